import { ChoiceChips, type ChoiceOption } from '@/ui/filters';
import { accountTexts } from '../texts';

export type Mark = 'like' | 'dislike';

const MARKS: readonly ChoiceOption<Mark>[] = [
  { value: 'like', label: accountTexts.myTheses.like },
  { value: 'dislike', label: accountTexts.myTheses.dislike },
];

/** The two marks as one choice: a tap on the chosen one keeps it. */
export function MarkChips({ mark, onChange }: { mark: Mark; onChange: (mark: Mark) => void }) {
  return <ChoiceChips label={accountTexts.myTheses.mark} options={MARKS} value={mark} onChoose={onChange} />;
}
