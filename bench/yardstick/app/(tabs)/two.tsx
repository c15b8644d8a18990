/*
 * Renders the second tab: a centred title in the font the root layout registers under the same
 * name.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function TabTwo() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Tab Two</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Inter_400Regular', fontSize: 20 },
});
