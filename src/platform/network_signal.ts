// What the device says about its network. Without a network-state module linked, the app's
// return to the foreground is the moment to look again.
import { AppState } from 'react-native';

export interface NetworkSignals {
  /** The network may be back: check the site. */
  onMaybeBack: () => void;
  /** The device has no network at all. */
  onLost: () => void;
}

/** Starts listening; returns the function that stops it. */
export function watchNetwork({ onMaybeBack }: NetworkSignals): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') onMaybeBack();
  });
  return () => subscription.remove();
}
