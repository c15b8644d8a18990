import { onDemand } from '@/ui/onDemand';

import type { FilterSheet as Sheet } from './FilterSheet';

// The sheet is drawn from the first press of the filter button on, so its code comes then and a
// first page's script leaves it out.
export const FilterSheet = onDemand(() => import('./FilterSheet').then((sheet) => sheet.FilterSheet)) as typeof Sheet;
