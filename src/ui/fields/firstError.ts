/**
 * The message to show for a refused request: the first non-empty text among
 * the body's top-level values (a list stands for its first element). Only the
 * first level is searched; nested field errors are passed over.
 * Object.values already walks integer-like keys first, ascending, then the
 * rest in the order of the reply, and an array's elements in order.
 */
export function firstError(body: unknown, fallback: string): string {
  if (body === null || typeof body !== 'object') return fallback;
  for (const value of Object.values(body)) {
    const taken: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof taken === 'string' && taken !== '') return taken;
  }
  return fallback;
}
