import { useLocalSearchParams } from 'expo-router';

/** A route parameter may come once or repeated; the first occurrence counts. Absent gives "". */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One query parameter of the current route, as `firstParam` reads it. */
export function useRouteParam(name: string): string {
  return firstParam(useLocalSearchParams<Record<string, string | string[]>>()[name]);
}
