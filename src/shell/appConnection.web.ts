/** The browser's own online and offline events reach the cache already; nothing to add. */
export function followConnection(): void {}
