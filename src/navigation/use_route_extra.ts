import { useEffect, useState } from 'react';

import { dropRouteExtra, peekRouteExtra } from './route_extras';

/**
 * The extra pushed with `path`, for a route component. It is read while rendering but given up
 * only once the page is committed: a render that React throws away and starts again (a
 * navigation interrupted by another update) must find it still there.
 */
export function useRouteExtra(path: string): unknown {
  const [extra] = useState(() => peekRouteExtra(path));
  useEffect(() => dropRouteExtra(path), [path]);
  return extra;
}
