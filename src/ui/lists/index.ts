export { PagedList, type PagedListProps, type PagedSource } from './PagedList';
export { SearchList, useListSearch, type SearchFilters } from './SearchList';
