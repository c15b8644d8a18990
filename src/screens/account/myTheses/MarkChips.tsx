import { ChoiceChips, type ChoiceOption } from '@/ui/filters';

export type Mark = 'like' | 'dislike';

const MARKS: readonly ChoiceOption<Mark>[] = [
  { value: 'like', label: 'Согласен' },
  { value: 'dislike', label: 'Не согласен' },
];

/** The two marks as one choice: a tap on the chosen one keeps it. */
export function MarkChips({ mark, onChange }: { mark: Mark; onChange: (mark: Mark) => void }) {
  return <ChoiceChips label="Оценка" options={MARKS} value={mark} onChoose={onChange} />;
}
