export const SEPARATOR = ' · ';

/** The non-empty texts joined by the card separator. */
export const joinMeta = (parts: (string | null | undefined)[]) => parts.filter(Boolean).join(SEPARATOR);
