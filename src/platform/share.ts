import { Share } from 'react-native';

/** Opens the system share sheet with one text; a dismissed or failed share is ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to report: the sheet simply did not open.
  }
}
