/** A route parameter may come once or repeated; the first occurrence counts. Absent gives "". */
export function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
