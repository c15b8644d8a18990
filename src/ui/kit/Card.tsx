import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, radius, space } from '@/ui/theme';

import { Tappable } from './Tappable';

type Props = {
  children: ReactNode;
  onPress?: () => void;
  /** Where a tap leads: the frame is then a link to that address rather than a button. */
  href?: string;
  /** Colour of a 4-unit stripe on the left edge. */
  accent?: string;
  accessibilityLabel?: string;
  /** A plain frame whose controls belong together: a group of that name (the web's readers say it on entering). */
  group?: string;
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, onPress, href, accent, accessibilityLabel, group, style }: Props) {
  const s = useStyles();
  const stripe = accent ? { borderLeftWidth: 4, borderLeftColor: accent } : null;

  if (!onPress && group) {
    return (
      <View role="group" aria-label={group} accessible={false} style={[s.card, stripe, style]}>
        {children}
      </View>
    );
  }
  if (!onPress) {
    return (
      <View
        accessible={accessibilityLabel ? true : undefined}
        accessibilityLabel={accessibilityLabel}
        style={[s.card, stripe, style]}
      >
        {children}
      </View>
    );
  }
  return (
    <Tappable
      role={href ? 'link' : 'button'}
      href={href}
      label={accessibilityLabel}
      onPress={onPress}
      ripple
      style={[s.card, stripe, style]}
    >
      {children}
    </Tappable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: radius.lg,
      padding: space.cozy,
      gap: space.sm,
      overflow: 'hidden',
      justifyContent: 'flex-start',
    },
  }),
);
