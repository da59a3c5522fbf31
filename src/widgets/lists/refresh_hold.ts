import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../../utils/latest';

/**
 * Pull-to-refresh that keeps the list on screen. A holder empties its list while it loads the
 * first page again; while a refresh started here runs, the state shown before it stands in for
 * that empty one, so the list keeps its rows and its scroll position, and the answer replaces
 * the rows in place. A refresh that ends with nothing to show gives the holder's own state (its
 * error or empty view).
 */
export function useRefreshHold<S>(
  state: S,
  hasRows: (state: S) => boolean,
  reload: () => Promise<unknown>,
): { shown: S; refresh: () => Promise<void> } {
  const [held, setHeld] = useState<{ state: S } | null>(null);
  const latest = useLatest({ state, reload });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setHeld({ state: latest.current.state });
    try {
      await latest.current.reload();
    } finally {
      if (mounted.current) setHeld(null);
    }
  }, [latest]);

  return { shown: held !== null && !hasRows(state) ? held.state : state, refresh };
}
