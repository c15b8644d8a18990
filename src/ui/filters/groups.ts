import type { ReferenceItem } from '@/data/records';
import type { Params } from '@/data/paging';
import { recordsOf, textOf } from '@/data/safe';
import { THESIS_TYPES } from '@/ui/format';
import { uiTexts } from '@/ui/texts';

import { PERIODS, sinceDays, type FilterGroup, type FilterOption, type FilterValues } from './filters';

// The filter groups of the catalogue screens, in the order the sheet shows
// them, and how each screen turns its chosen values into list parameters.
// Reference lists may still be loading (undefined): their groups then have no
// options and the sheet leaves them out until they arrive.

type Reference = readonly ReferenceItem[] | undefined;

const bySlug = (items: Reference): FilterOption[] =>
  (items ?? []).map((item) => ({ value: textOf(item.slug), label: textOf(item.name) }));

/** Thesis categories nest to any depth; the sheet lists them depth first, without indent. */
export function flattenCategories(items: Reference): ReferenceItem[] {
  const flat: ReferenceItem[] = [];
  const visit = (list: Reference) => {
    for (const item of list ?? []) {
      flat.push(item);
      // Sub-categories that are not a list of records count as none.
      visit(recordsOf(item.children));
    }
  };
  visit(items);
  return flat;
}

export function thesesFilterGroups(categories: Reference): FilterGroup[] {
  return [
    {
      key: 'type',
      title: uiTexts.filters.thesisType,
      options: Object.entries(THESIS_TYPES).map(([value, label]) => ({ value, label })),
    },
    { key: 'category', title: uiTexts.filters.thesisCategory, options: bySlug(flattenCategories(categories)) },
    { key: 'period', title: uiTexts.filters.thesisPeriod, options: PERIODS },
  ];
}

export function thesesFilterParams(values: FilterValues): Params {
  return {
    type: values.type,
    categories: values.category,
    date_from: sinceDays(values.period),
  };
}

export function personasFilterGroups(categories: Reference, countries: Reference): FilterGroup[] {
  return [
    { key: 'category', title: uiTexts.filters.personaCategory, options: bySlug(categories) },
    {
      key: 'country',
      title: uiTexts.filters.personaCountry,
      options: (countries ?? []).map((item) => ({ value: textOf(item.code), label: textOf(item.name) })),
    },
  ];
}

export function personasFilterParams(values: FilterValues): Params {
  return { category: values.category, country: values.country };
}

export const TRANSCRIPT_OPTION: FilterOption = { value: 'yes', label: uiTexts.filters.withTranscript };

export function appearancesFilterGroups(platforms: Reference, types: Reference): FilterGroup[] {
  return [
    { key: 'period', title: uiTexts.filters.appearancePeriod, options: PERIODS },
    { key: 'transcript', title: uiTexts.filters.transcript, options: [TRANSCRIPT_OPTION] },
    { key: 'platform', title: uiTexts.filters.platform, options: bySlug(platforms) },
    { key: 'type', title: uiTexts.filters.format, options: bySlug(types) },
  ];
}

export function appearancesFilterParams(values: FilterValues): Params {
  return {
    date_from: sinceDays(values.period),
    has_transcript: values.transcript === TRANSCRIPT_OPTION.value ? true : undefined,
    platform: values.platform,
    type: values.type,
  };
}

export function mediaOutletsFilterGroups(platforms: Reference): FilterGroup[] {
  return [{ key: 'platform', title: uiTexts.filters.platform, options: bySlug(platforms) }];
}

export function mediaOutletsFilterParams(values: FilterValues): Params {
  return { platform: values.platform };
}
