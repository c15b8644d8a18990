/** One app process renews alone; the in-memory single flight already covers it. */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  return renew();
}
