// A route whose code can be made ready while the finger that opens it is still down. The start-up
// code says how for each route it prepares; a press on what opens the route asks for it.

export type WarmRoute = '/post/[id]';

const warmers = new Map<WarmRoute, () => void>();

export function prepareRouteWith(route: WarmRoute, warm: () => void): void {
  warmers.set(route, warm);
}

/** A finger is down on something that opens `route`. */
export function routeWanted(route: WarmRoute): void {
  warmers.get(route)?.();
}
