import { Share } from 'react-native';

/** How a share ended: through a share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Opens the system share sheet with one text; a dismissed or failed share is ignored. */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    // Nothing to report: the sheet simply did not open.
    return 'none';
  }
}
