import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, makeStyles } from '@/ui/theme';

type Props = { label: string; active?: boolean; onPress: () => void };

export const Chip = memo(function Chip({ label, active = false, onPress }: Props) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [s.chip, active && s.chipActive, pressed && s.pressed]}
    >
      <Text style={[s.label, active && s.labelActive]}>{label}</Text>
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chip: {
      alignSelf: 'flex-start',
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    chipActive: { backgroundColor: c.accent, borderColor: c.accent },
    pressed: { opacity: 0.6 },
    label: { fontFamily: fonts.medium, fontSize: 14, color: c.ink },
    labelActive: { color: c.onAccent },
  }),
);
