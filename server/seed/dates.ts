const DAY = 24 * 3600 * 1000;

/** Calendar dates are counted in UTC so that the seed does not depend on the machine's zone. */
export function dayString(now: Date, daysAgo: number): string {
  return new Date(now.getTime() - daysAgo * DAY).toISOString().slice(0, 10);
}

/**
 * A moment of the day `daysAgo` days back. On the present day a time later than `now` is squeezed
 * into the part of the day already gone, so that nothing is dated in the future.
 */
export function timeString(now: Date, daysAgo: number, minuteOfDay: number): string {
  const day = new Date(now.getTime() - daysAgo * DAY).toISOString().slice(0, 10);
  let minute = minuteOfDay % (24 * 60);
  const start = Date.parse(`${day}T00:00:00Z`);
  if (start + minute * 60000 > now.getTime()) {
    const elapsed = Math.floor((now.getTime() - start) / 60000);
    minute = Math.floor((minute * elapsed) / (24 * 60));
  }
  const hh = String(Math.floor(minute / 60)).padStart(2, '0');
  const mm = String(minute % 60).padStart(2, '0');
  return `${day}T${hh}:${mm}:00Z`;
}
