/*
 * Renders the first tab, with a fetched count under the title when the query flag is on; Count
 * needs the provider that the root layout adds under that same flag.
 */
import { StyleSheet, Text, View } from 'react-native';

/**
 * Strict comparison: unset or "true" both leave the count out.
 */
const withQuery = process.env.EXPO_PUBLIC_YARDSTICK_QUERY === '1';

export default function TabOne() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the query build carries it
  const Count = withQuery ? (require('../../query') as typeof import('../../query')).Count : null;
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Tab One</Text>
      {Count ? <Count /> : null}
      <Text>Open up the code for this screen to start working on your app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontFamily: 'Inter_400Regular', fontSize: 20 },
});
