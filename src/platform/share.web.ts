// Sharing in a browser: its share facility where there is one, else the clipboard.
import { copyText } from './clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareText(message: string, subject: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, title: subject });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet: nothing to copy.
      if ((error as { name?: string }).name === 'AbortError') return 'shared';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
