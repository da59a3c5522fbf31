import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown: late answers check it before they change anything. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
