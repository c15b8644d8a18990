// An hour of one or two digits (0–23), a colon, and exactly two digits of minutes.
const TIME = /^(\d|[01]\d|2[0-3]):([0-5]\d)$/;

/** The typed time as HH:MM, or null when it is not a time of day. */
export function parseTime(typed: string): string | null {
  const match = TIME.exec(typed.trim());
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : null;
}

/** The device's IANA time-zone name, or the empty text when the platform gives none. */
export function deviceZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' ? zone : '';
  } catch {
    return '';
  }
}
