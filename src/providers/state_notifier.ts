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
 *
 * React may throw a first render away without ever showing it (an update came in while it was
 * being drawn) and render the page again from nothing. The holder that render made is already
 * loading and held in the post store. With a `key` naming what the page shows, the next render
 * takes that holder over instead of making a second one. A holder that no shown page claims
 * within a while is disposed; in the rare case that its render is shown after that, the page
 * makes a new one.
 */
export function useOwnedHolder<H extends { dispose(): void }>(create: () => H, key?: string): H {
  const [owned, setOwned] = useState(() => waitingFor(key) ?? unclaimed(create(), key));
  useEffect(() => {
    if (!owned.claim()) {
      // Rare (the render waited longer than the claim window): worth a second render.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwned(unclaimed(create(), key));
      return;
    }
    return () => owned.holder.dispose();
    // `create` and `key` are read at the first render only, like useState's initial value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned.holder as H;
}

/** How long a holder waits for the render that made it to be shown. */
export const UNCLAIMED_HOLDER_MS = 10_000;

interface Unclaimed {
  readonly holder: { dispose(): void };
  claim(): boolean;
}

const waiting = new Map<string, Unclaimed>();

function waitingFor(key: string | undefined): Unclaimed | undefined {
  return key === undefined ? undefined : waiting.get(key);
}

function unclaimed(holder: { dispose(): void }, key: string | undefined): Unclaimed {
  let state: 'waiting' | 'claimed' | 'dropped' = 'waiting';
  const done = () => {
    clearTimeout(timer);
    if (key !== undefined && waiting.get(key) === owned) waiting.delete(key);
  };
  const timer = setTimeout(() => {
    if (state !== 'waiting') return;
    state = 'dropped';
    done();
    holder.dispose();
  }, UNCLAIMED_HOLDER_MS);
  const owned: Unclaimed = {
    holder,
    /** False when it was dropped meanwhile, or another page has it. */
    claim(): boolean {
      done();
      if (state !== 'waiting') return false;
      state = 'claimed';
      return true;
    },
  };
  if (key !== undefined) waiting.set(key, owned);
  return owned;
}
