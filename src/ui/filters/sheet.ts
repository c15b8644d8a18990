// The phone's bundle holds the sheet at once; the web build fetches it on demand.
export { FilterSheet } from './FilterSheet';
