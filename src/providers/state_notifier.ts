// The base of every state holder: one immutable state record, replaced whole and published to
// subscribers.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export type Listener<S> = (state: S) => void;

export abstract class StateNotifier<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _mounted = true;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** False once disposed: late answers check it before publishing. */
  get mounted(): boolean {
    return this._mounted;
  }

  dispose(): void {
    this._mounted = false;
    this._listeners.clear();
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/**
 * Reads a holder's state (or a slice of it) and re-renders when it changes. A selector that
 * builds a new object on every call must be memoised by the caller.
 */
export function useWatch<S, T = S>(holder: StateNotifier<S>, selector?: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = () => (selector ? selector(holder.state) : (holder.state as unknown as T));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A holder that belongs to one page: made on the page's first render and disposed when the page
 * leaves the stack, so a page covered by another keeps its own state and nothing outlives it.
 */
export function useOwnedHolder<H extends { dispose(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
