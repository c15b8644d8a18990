export { PagedList, type PagedListProps, type PagedSource } from './PagedList';
export { SearchList, type SearchFilters } from './SearchList';
export { SearchListScreen, type SearchListConfig } from './SearchListScreen';
