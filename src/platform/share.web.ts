/** Web Share where the browser has it, else the clipboard; failures are ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      await nav.share({ text: message });
    } else if (nav?.clipboard) {
      await nav.clipboard.writeText(message);
    }
  } catch {
    // A dismissed sheet rejects too.
  }
}
