import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, makeStyles, useColors } from '@/ui/theme';

type Props = { count: number; onPress: () => void };

export const FilterButton = memo(function FilterButton({ count, onPress }: Props) {
  const s = useStyles();
  const c = useColors();
  const active = count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={active ? `Фильтры, выбрано ${count}` : 'Фильтры'}
      onPress={onPress}
      style={({ pressed }) => [s.button, active && s.active, pressed && s.pressed]}
    >
      <Ionicons name="options-outline" size={20} color={active ? c.onAccent : c.ink} />
      {active ? <Text style={s.count}>{count}</Text> : null}
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    button: {
      minWidth: 46,
      minHeight: 46,
      paddingHorizontal: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    active: { backgroundColor: c.accent, borderColor: c.accent },
    pressed: { opacity: 0.6 },
    count: { fontFamily: fonts.semibold, fontSize: 14, color: c.onAccent },
  }),
);
