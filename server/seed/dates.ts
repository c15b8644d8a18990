const DAY = 24 * 3600 * 1000;

/** Calendar dates are counted in UTC so that the seed does not depend on the machine's zone. */
export function dayString(now: Date, daysAgo: number): string {
  return new Date(now.getTime() - daysAgo * DAY).toISOString().slice(0, 10);
}

export function timeString(now: Date, daysAgo: number, minuteOfDay: number): string {
  const day = new Date(now.getTime() - daysAgo * DAY).toISOString().slice(0, 10);
  const hh = String(Math.floor(minuteOfDay / 60) % 24).padStart(2, '0');
  const mm = String(minuteOfDay % 60).padStart(2, '0');
  return `${day}T${hh}:${mm}:00Z`;
}
