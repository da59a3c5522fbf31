// Joins the device's network signals to the site's reachability, and answers every change refused
// while offline with the same words.
import { useEffect } from 'react';

import { watchNetwork } from '../../platform/network_signal';
import { siteReachability } from '../../services/api_client';
import { OFFLINE_MESSAGE, type Reachability } from '../../services/reachability';
import { showSnackBar } from './SnackBar';

export function OfflineWatch({ reachability = siteReachability }: { reachability?: Reachability }) {
  useEffect(() => {
    const stopRefusals = reachability.onRefused(
      () => void showSnackBar(OFFLINE_MESSAGE, 'failure'),
    );
    const stopSignals = watchNetwork({
      onMaybeBack: () => {
        if (reachability.isOffline) void reachability.check();
      },
      onLost: () => reachability.networkLost(),
    });
    return () => {
      stopRefusals();
      stopSignals();
    };
  }, [reachability]);
  return null;
}
