import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from '@/ui/kit';
import { controlEdge, fonts, makeStyles, radius, space, type } from '@/ui/theme';

type Props = {
  label: string;
  active?: boolean;
  onPress: () => void;
  /**
   * A choice in a group is a radio (one of many) or a checkbox (on or off) and announces `active`
   * as checked; as a button, `active` is only the look. A link chip opens an outside address and
   * reads in the link colour.
   */
  role?: 'radio' | 'checkbox' | 'button' | 'link';
  /** A link chip's address, for a page of the app. */
  href?: string;
};

export const Chip = memo(function Chip({ label, active = false, onPress, role = 'button', href }: Props) {
  const s = useStyles();
  return (
    <Tappable
      role={role}
      href={href}
      label={label}
      checked={role === 'radio' || role === 'checkbox' ? active : undefined}
      onPress={onPress}
      style={[s.chip, active && s.chipActive]}
    >
      <Text style={[s.label, role === 'link' && s.labelLink, active && s.labelActive]}>{label}</Text>
    </Tappable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chip: {
      alignSelf: 'flex-start',
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: controlEdge(c),
      backgroundColor: c.surface,
      paddingHorizontal: space.cozy,
      paddingVertical: space.sm,
    },
    chipActive: { backgroundColor: c.accent, borderColor: c.accent },
    label: { fontFamily: fonts.medium, ...type.label, color: c.ink },
    labelLink: { color: c.blue },
    labelActive: { color: c.onAccent },
  }),
);
