import { Platform, StyleSheet } from 'react-native';

import { Icon, Tappable } from '@/ui/kit';
import { useColors } from '@/ui/theme';

import { shellTexts } from './texts';

/**
 * The arrow of a pushed screen's header. The stock one reads the previous screen's title followed
 * by an English "back"; this one is named "Назад" on every platform and shows no text.
 */
export function BackControl({ onPress }: { onPress: () => void }) {
  const c = useColors();
  return (
    <Tappable label={shellTexts.back} hitSlop={8} onPress={onPress} style={styles.control}>
      <Icon name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'} size={24} color={c.onAccent} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // Android lays the title right after the header's left view; the web keeps its own gap.
  control: {
    minWidth: 44,
    alignItems: 'center',
    marginLeft: Platform.OS === 'web' ? 4 : -4,
    marginRight: Platform.OS === 'android' ? 20 : 0,
  },
});
