import { ChoiceChips, type ChoiceOption } from '@/ui/filters';
import { accountTexts } from '../texts';

export const DAILY_LIMITS: readonly ChoiceOption<number | null>[] = [
  { value: 1, label: accountTexts.notificationSettings.limitOne },
  { value: 2, label: '2' },
  { value: 3, label: '3' },
  { value: 5, label: '5' },
  { value: 10, label: '10' },
  { value: null, label: accountTexts.notificationSettings.noLimit },
];

type Props = {
  label: string;
  /** Undefined when the record has no limit field at all: then no chip is chosen. */
  value: number | null | undefined;
  onChoose: (value: number | null) => void;
};

/** The daily limit as a group of radio chips. */
export function LimitChips({ label, value, onChoose }: Props) {
  return <ChoiceChips label={label} options={DAILY_LIMITS} value={value} onChoose={onChoose} />;
}
