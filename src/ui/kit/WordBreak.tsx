import { StyleSheet, Text } from 'react-native';

/**
 * A space between two blocks of text, taking no room. The page's text of a tappable card or row
 * then reads "Ульяна Дымова 31 декабря" as its name does, not "Ульяна Дымова31 декабря".
 */
export function WordBreak() {
  return <Text style={s.gap}> </Text>;
}

const s = StyleSheet.create({ gap: { position: 'absolute' } });
