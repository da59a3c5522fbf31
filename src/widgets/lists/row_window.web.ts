// Browser only. Which runs of a list's rows are mounted: those within a few screens of the
// viewport. A run coming near is mounted ahead of need, in a transition that React renders in
// slices between frames; a run far away is unmounted, and its element stays as a stand-in of its
// drawn height. The browser's intersection observers tell which runs are where, so scrolling
// itself costs no script.
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '../../utils/latest';

/**
 * Runs that come within this many screens of the viewport are mounted (the browser starts drawing
 * a run about one and a half screens ahead, and its pictures should be in by then)…
 */
const MOUNT_SCREENS = 3;
/** …and stay mounted until they are more than this many screens away. */
const KEEP_SCREENS = 5;

export interface RowWindow {
  /** The runs to mount, by index. */
  mounted: ReadonlySet<number>;
  /** Whether run `index` has been unmounted since the list was first shown. */
  leftOnce: (index: number) => boolean;
  /** The ref of run `index`'s element; stable for each index. */
  runRef: (index: number) => (node: unknown) => () => void;
}

/**
 * The runs of the list scrolled by `scrollNode()` to mount, starting with `initial`. `onDrawn`
 * hears of each run element that was laid out with its rows (not skipped), once it has its size.
 */
export function useRowWindow(
  scrollNode: () => HTMLElement | undefined,
  initial: () => ReadonlySet<number>,
  onDrawn: (index: number, run: HTMLElement) => void,
): RowWindow {
  const [mounted, setMounted] = useState(initial);
  const drawn = useLatest(onDrawn);
  const [tracker] = useState(
    () =>
      new WindowTracker(
        mounted,
        (next) => setMounted(next),
        (index, run) => drawn.current(index, run),
      ),
  );

  useLayoutEffect(() => {
    const node = scrollNode();
    if (node) tracker.watch(node);
    return () => tracker.stop();
    // The scroll node is the list's own for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracker]);
  useEffect(() => tracker.committed(mounted), [tracker, mounted]);

  const refs = useRef(new Map<number, (node: unknown) => () => void>()).current;
  const runRef = (index: number) => {
    let ref = refs.get(index);
    if (!ref) {
      ref = (node) => {
        const element = node as HTMLElement | null;
        if (element) tracker.add(element, index);
        return () => {
          if (element) tracker.remove(element, index);
          refs.delete(index);
        };
      };
      refs.set(index, ref);
    }
    return ref;
  };
  return { mounted, leftOnce: (index) => tracker.left.has(index), runRef };
}

class WindowTracker {
  /** Runs that have been unmounted once. */
  readonly left = new Set<number>();
  private readonly elements = new Map<Element, number>();
  private readonly near = new Set<number>();
  private readonly far = new Set<number>();
  private pending = false;
  private observers: { near: IntersectionObserver; keep: IntersectionObserver } | null = null;
  private readonly sizes = new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const index = this.elements.get(target);
      const first = target.firstElementChild;
      if (index === undefined || !first) continue;
      // A browser that cannot tell never skips drawing a run either.
      if (first.checkVisibility?.({ contentVisibilityAuto: true }) ?? true) {
        this.drawn(index, target as HTMLElement);
      }
    }
  });

  constructor(
    /** The runs React has drawn. */
    private shown: ReadonlySet<number>,
    private readonly mount: (runs: ReadonlySet<number>) => void,
    private readonly drawn: (index: number, run: HTMLElement) => void,
  ) {}

  watch(scrollNode: HTMLElement) {
    const observer = (screens: number, into: Set<number>, inside: boolean) =>
      new IntersectionObserver((entries) => this.seen(entries, into, inside), {
        root: scrollNode,
        rootMargin: `${screens * 100}% 0px`,
      });
    this.observers = {
      near: observer(MOUNT_SCREENS, this.near, true),
      keep: observer(KEEP_SCREENS, this.far, false),
    };
    // Watched again after a stop (an effect run twice in development): sizes too.
    for (const element of this.elements.keys()) {
      this.sizes.observe(element);
      this.observe(element);
    }
  }

  stop() {
    this.observers?.near.disconnect();
    this.observers?.keep.disconnect();
    this.observers = null;
    this.sizes.disconnect();
  }

  add(element: HTMLElement, index: number) {
    this.elements.set(element, index);
    this.sizes.observe(element);
    this.observe(element);
  }

  remove(element: HTMLElement, index: number) {
    this.elements.delete(element);
    this.sizes.unobserve(element);
    this.observers?.near.unobserve(element);
    this.observers?.keep.unobserve(element);
    this.near.delete(index);
    this.far.delete(index);
  }

  /** React has drawn `runs`: the next change can go. */
  committed(runs: ReadonlySet<number>) {
    this.shown = runs;
    this.pending = false;
    this.update();
  }

  private observe(element: Element) {
    this.observers?.near.observe(element);
    this.observers?.keep.observe(element);
  }

  /** `into` collects the runs that intersect the observed zone (`inside`) or do not. */
  private seen(entries: IntersectionObserverEntry[], into: Set<number>, inside: boolean) {
    // A list out of the page (a screen beneath another) has no size: nothing moved.
    if (!entries[0]?.rootBounds?.height) return;
    for (const entry of entries) {
      const index = this.elements.get(entry.target);
      if (index === undefined) continue;
      if (entry.isIntersecting === inside) into.add(index);
      else into.delete(index);
    }
    this.update();
  }

  /** One change at a time: a later one would restart the slices of the one in progress. */
  private update() {
    if (this.pending) return;
    const next = new Set(this.near);
    for (const index of this.shown) if (!this.far.has(index)) next.add(index);
    if (next.size === this.shown.size && [...next].every((index) => this.shown.has(index))) return;
    for (const index of this.shown) if (!next.has(index)) this.left.add(index);
    this.pending = true;
    startTransition(() => this.mount(next));
  }
}
