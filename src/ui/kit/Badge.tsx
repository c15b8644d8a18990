/*
 * Draws a short label as a pill in the theme's colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

export function Badge({ label }: { label: string }) {
  const s = useStyles();
  return (
    <View style={s.badge}>
      <Text style={s.label}>{label}</Text>
    </View>
  );
}

/**
 * Aligning to the start keeps the pill as wide as its text, where a column parent would by default
 * stretch it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    badge: {
      alignSelf: 'flex-start',
      backgroundColor: c.blueLight,
      borderRadius: radius.pill,
      paddingHorizontal: space.snug,
      paddingVertical: space.nudge,
    },
    label: { color: c.blue, fontFamily: fonts.medium, ...type.caption },
  }),
);
