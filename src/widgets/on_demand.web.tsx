// Browser only: a component whose code is a script of its own, fetched when the first instance
// mounts. Until it is in, `Placeholder` is drawn with the same props; a failed fetch is asked
// again a few seconds later while an instance is still mounted.
import { memo, useEffect, useState, type ComponentType } from 'react';

import { loadOnce } from '../utils/load_once';

const RETRY_MS = 3000;

export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): ComponentType<P> {
  const code = loadOnce(load);
  return memo(function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState(() => code.loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      code.load().then(
        (component) => live && setLoaded(() => component),
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Loaded, attempt]);
    return Loaded ? <Loaded {...props} /> : <Placeholder {...props} />;
  });
}
