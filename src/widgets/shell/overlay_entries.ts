import { useSyncExternalStore, type ReactElement } from 'react';

// Entries of the root overlay: views drawn above every page and dialog by the OverlayHost.

export interface OverlayEntry {
  readonly id: number;
  readonly element: ReactElement;
  // Called when the host goes away while the entry is still shown.
  readonly onHostGone: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

// Shows the element; returns its removal, or null when no host is mounted to show it.
export function insertOverlay(element: ReactElement, onHostGone: () => void): (() => void) | null {
  if (hosts === 0) return null;
  const id = nextId++;
  publish([...entries, { id, element, onHostGone }]);
  return () => {
    if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
  };
}

export function attachOverlayHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
    if (hosts > 0) return;
    const gone = entries;
    publish([]);
    gone.forEach((e) => e.onHostGone());
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOverlayEntries(): readonly OverlayEntry[] {
  return useSyncExternalStore(subscribe, () => entries);
}

// Shows a view built with a `done` callback; resolves once the view called it and was removed,
// or at once when there is nowhere to show it.
export function showInOverlay(build: (done: () => void) => ReactElement): Promise<void> {
  return new Promise((resolve) => {
    let remove: (() => void) | null = null;
    let settled = false;
    const done = () => {
      remove?.();
      remove = null;
      if (!settled) {
        settled = true;
        resolve();
      }
    };
    remove = insertOverlay(build(done), done);
    if (!remove) done();
  });
}
