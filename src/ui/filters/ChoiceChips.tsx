import { StyleSheet } from 'react-native';

import { ChoiceGroup } from '@/ui/kit';
import { space } from '@/ui/theme';

import { Chip } from './Chip';

export type ChoiceOption<V> = { value: V; label: string };

type Props<V> = {
  /** The group's screen-reader name. */
  label: string;
  options: readonly ChoiceOption<V>[];
  /** Undefined chooses nothing; null may be an option's value. */
  value: V | undefined;
  onChoose: (value: V) => void;
};

/** One choice among chips, announced as a radio group, wrapping when narrow. */
export function ChoiceChips<V>({ label, options, value, onChoose }: Props<V>) {
  return (
    <ChoiceGroup role="radiogroup" label={label} style={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.label}
          role="radio"
          label={option.label}
          active={value !== undefined && Object.is(value, option.value)}
          onPress={() => onChoose(option.value)}
        />
      ))}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
