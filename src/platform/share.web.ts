import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one, else the clipboard, so that the caller can say the
 * text was copied. A dismissed sheet is not a failure worth a word.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (failure) {
      // Dismissed by the reader: done. Refused by the page (no user gesture, say): copy instead.
      if ((failure as { name?: string } | null)?.name === 'AbortError') return 'none';
    }
  }
  try {
    if (!nav?.clipboard) return 'none';
    await nav.clipboard.writeText(message);
    return 'copied';
  } catch {
    return 'none';
  }
}
