// How a theme change is cross-faded on the device: a picture of the screen as it is, laid over
// the re-themed screen and faded out. Without a picture (the capture failing) the change is
// applied at once.
import { captureScreen } from 'react-native-view-shot';

/** A picture of the whole screen now, or null when none can be taken. */
export async function snapshotScreen(): Promise<string | null> {
  try {
    return await captureScreen({ format: 'jpg', quality: 0.9, result: 'tmpfile' });
  } catch {
    return null;
  }
}

/** Whether the platform cross-fades by itself (then `apply` runs inside its transition). */
export const crossFadeByPlatform = (_apply: () => void, _ms: number): boolean => false;
