export { ActiveFilters, chosenFilters } from './ActiveFilters';
export { Chip } from './Chip';
export { ChoiceChips, type ChoiceOption } from './ChoiceChips';
export { FilterButton } from './FilterButton';
export { FilterSheet } from './FilterSheet';
export { activeCount, PERIODS, sinceDays, type FilterGroup, type FilterOption, type FilterValues } from './filters';
export {
  appearancesFilterGroups,
  appearancesFilterParams,
  flattenCategories,
  mediaOutletsFilterGroups,
  mediaOutletsFilterParams,
  personasFilterGroups,
  personasFilterParams,
  thesesFilterGroups,
  thesesFilterParams,
  TRANSCRIPT_OPTION,
} from './groups';
