// Sharing a text through the system share sheet (@capacitor/share); where there is none (most
// desktop browsers), the text is copied to the clipboard instead.
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The participant closed the sheet without choosing: Android's and the browser's own words. */
function isCancel(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'AbortError' || e?.message === 'Share canceled';
}

export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  let sheet = false;
  try {
    sheet = (await Share.canShare()).value;
  } catch {
    sheet = false;
  }
  if (sheet) {
    try {
      await Share.share({ title, text, dialogTitle: 'Поделиться' });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
