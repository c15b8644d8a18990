import { StyleSheet, Text, View } from 'react-native';

export default function TabOne() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Tab One</Text>
      <Text>Open up the code for this screen to start working on your app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontFamily: 'Inter_400Regular', fontSize: 20 },
});
