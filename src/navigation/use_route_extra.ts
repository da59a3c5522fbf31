import { useEffect, useState } from 'react';

import { dropRouteExtra, peekRouteExtra } from './route_extras';

/**
 * The extra pushed with `path`, for a route component. It is read while rendering but given up
 * only once the page is committed: a render that React throws away and starts again (a
 * navigation interrupted by another update) must find it still there. Only the path the page
 * opened with is given up: a page below the top one may be handed the top page's path later (the
 * pathname is the focused page's), and must not drop the extra pushed for that page.
 */
export function useRouteExtra(path: string): unknown {
  const [opened] = useState(() => ({ path, extra: peekRouteExtra(path) }));
  useEffect(() => dropRouteExtra(opened.path), [opened]);
  return opened.extra;
}
