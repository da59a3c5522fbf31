// What the browser says about its network: its online and offline events, and the page being
// shown again.
import type { NetworkSignals } from './network_signal';

export type { NetworkSignals } from './network_signal';

export function watchNetwork({ onMaybeBack, onLost }: NetworkSignals): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') onMaybeBack();
  };
  window.addEventListener('online', onMaybeBack);
  window.addEventListener('offline', onLost);
  document.addEventListener('visibilitychange', shown);
  if (navigator.onLine === false) onLost();
  return () => {
    window.removeEventListener('online', onMaybeBack);
    window.removeEventListener('offline', onLost);
    document.removeEventListener('visibilitychange', shown);
  };
}
