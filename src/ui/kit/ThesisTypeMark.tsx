import { StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/ui/theme';

import { Badge } from './Badge';
import { Icon } from './Icon';

/** Statements go unmarked, predictions get a telescope, every other type a badge with its label. */
export function ThesisTypeMark({ type, label }: { type: string; label: string }) {
  const c = useColors();
  const styles = useStyles();
  // A type that came empty (or not as text) has nothing to show.
  if (type === 'STATEMENT' || !label) return null;
  if (type === 'PREDICTION') {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.mark}>
        <Icon name="telescope-outline" size={18} color={c.blue} />
      </View>
    );
  }
  return <Badge label={label} />;
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    mark: { alignSelf: 'flex-start' },
  }),
);
