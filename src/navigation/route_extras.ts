// The one extra object a navigation may carry (a `Post` for `/post/<id>`, an author map for
// `/user/<id>`). Route parameters are strings, so the object waits here, keyed by the path it
// was pushed with, until the route file takes it.
const pending = new Map<string, unknown>();

/** Stores `extra` for the next visit of `path`; call right before pushing it. */
export function setRouteExtra(path: string, extra: unknown): void {
  pending.set(path, extra);
}

/** The extra stored for `path`, left in place. */
export function peekRouteExtra(path: string): unknown {
  return pending.get(path);
}

/** Forgets the extra stored for `path`. */
export function dropRouteExtra(path: string): void {
  pending.delete(path);
}

/** Hands out the extra stored for `path` once; later calls get undefined. */
export function takeRouteExtra(path: string): unknown {
  const extra = peekRouteExtra(path);
  dropRouteExtra(path);
  return extra;
}

/** Stores the extra and pushes the path with the given push function. */
export function pushWithExtra(push: (path: string) => void, path: string, extra: unknown): void {
  setRouteExtra(path, extra);
  push(path);
}
