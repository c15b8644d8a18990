import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

export type Mark = 'like' | 'dislike';

const MARKS: readonly { mark: Mark; label: string }[] = [
  { mark: 'like', label: 'Согласен' },
  { mark: 'dislike', label: 'Не согласен' },
];

/** The two marks as one choice: a tap on the chosen one keeps it. */
export function MarkChips({ mark, onChange }: { mark: Mark; onChange: (mark: Mark) => void }) {
  const s = useStyles();
  return (
    <View role="radiogroup" aria-label="Оценка" style={s.row}>
      {MARKS.map((option) => {
        const active = option.mark === mark;
        return (
          <Tappable
            key={option.mark}
            role="radio"
            checked={active}
            label={option.label}
            onPress={() => onChange(option.mark)}
            style={[s.chip, active && s.chipActive]}
          >
            <Text style={[s.label, active && s.labelActive]}>{option.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

// The look of the filter chips, so the two read as the same kind of control.
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      paddingHorizontal: 16,
    },
    chipActive: { backgroundColor: c.accent, borderColor: c.accent },
    label: { fontFamily: fonts.medium, ...type.label, color: c.ink },
    labelActive: { color: c.onAccent },
  }),
);
