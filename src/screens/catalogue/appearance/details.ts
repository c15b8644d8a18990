import type { Appearance } from '@/data/records';
import { textOf } from '@/data/safe';
import { joinMeta } from '@/ui/cards/meta';
import { keepUnitsTogether, shortDate } from '@/ui/format';

/** Date and duration, the empty ones left out; the empty text when both are. */
export const detailsLine = (appearance: Pick<Appearance, 'published_at' | 'formatted_duration'>) =>
  joinMeta([shortDate(appearance.published_at), keepUnitsTogether(textOf(appearance.formatted_duration))]);
