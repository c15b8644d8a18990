import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

export const DAILY_LIMITS: readonly { value: number | null; label: string }[] = [
  { value: 1, label: '1 — утренняя сводка' },
  { value: 2, label: '2' },
  { value: 3, label: '3' },
  { value: 5, label: '5' },
  { value: 10, label: '10' },
  { value: null, label: 'Без ограничения' },
];

type Props = {
  label: string;
  /** Undefined when the record has no limit field at all: then no chip is chosen. */
  value: number | null | undefined;
  onChoose: (value: number | null) => void;
};

/** The daily limit as a group of radio chips. */
export function LimitChips({ label, value, onChoose }: Props) {
  const s = useStyles();
  return (
    <View role="radiogroup" aria-label={label} style={s.chips}>
      {DAILY_LIMITS.map((limit) => {
        const chosen = value !== undefined && value === limit.value;
        return (
          <Tappable
            key={limit.label}
            role="radio"
            label={limit.label}
            checked={chosen}
            onPress={() => onChoose(limit.value)}
            style={[s.chip, chosen && s.chipChosen]}
          >
            <Text style={[s.text, chosen && s.textChosen]}>{limit.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      paddingHorizontal: 14,
    },
    chipChosen: { backgroundColor: c.accent, borderColor: c.accent },
    text: { fontFamily: fonts.medium, ...type.label, color: c.ink },
    textChosen: { color: c.onAccent },
  }),
);
