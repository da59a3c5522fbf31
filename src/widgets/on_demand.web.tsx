// Browser only: a component whose code is a script of its own, fetched when the first instance
// mounts. Until it is in, `Placeholder` is drawn with the same props; a failed fetch leaves the
// placeholder and the next instance to mount asks again.
import { memo, useEffect, useState, type ComponentType } from 'react';

export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return memo(function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      get().then(
        (component) => live && setLoaded(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Placeholder {...props} />;
  });
}
