/*
 * Draws a one-unit-high line in the theme's border colour, used between neighbouring rows.
 */
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/ui/theme';

export function Divider() {
  const s = useStyles();
  return <View style={s.rule} />;
}

const useStyles = makeStyles((c) => StyleSheet.create({ rule: { height: 1, backgroundColor: c.border } }));
