/*
 * Fills the page with one fixed line of muted text, taking no props and keeping no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, type } from '@/ui/theme';

/** Stands in for a screen that is not built yet. */
export function Placeholder() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.line}>Раздел скоро появится</Text>
    </View>
  );
}

/**
 * The page's flex of 1 gives it the height to centre the line in.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.bg },
    line: { fontFamily: fonts.regular, ...type.body, color: c.muted, textAlign: 'center' },
  }),
);
