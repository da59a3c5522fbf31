// The system share sheet.
import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareText(message: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch {
    return 'failed';
  }
}
