// Light haptic feedback; silently nothing where the device has none.
import * as Haptics from 'expo-haptics';

export const haptics = {
  selectionClick(): void {
    Haptics.selectionAsync().catch(() => undefined);
  },
};
