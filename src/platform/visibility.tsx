// Visible fraction of a view inside a scrolling area. The scrolling screen owns a
// `VisibilityArea`, tells it its own window rectangle and every scroll, and each
// `VisibilityDetector` inside measures itself against that rectangle and reports changes. In
// the browser the detectors leave that to the browser's own intersection observer, which costs
// nothing per scrolled frame.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLatest } from '../utils/latest';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The share of `item` lying inside `viewport`, 0…1 (0 for an empty item). */
export function visibleFraction(item: Rect, viewport: Rect): number {
  if (item.width <= 0 || item.height <= 0) return 0;
  const w =
    Math.min(item.x + item.width, viewport.x + viewport.width) - Math.max(item.x, viewport.x);
  const h =
    Math.min(item.y + item.height, viewport.y + viewport.height) - Math.max(item.y, viewport.y);
  if (w <= 0 || h <= 0) return 0;
  return Math.min(1, (w * h) / (item.width * item.height));
}

type Check = () => void;

export class VisibilityArea {
  private _viewport: Rect | null = null;
  private readonly _detectors = new Map<string, Check>();

  get viewport(): Rect | null {
    return this._viewport;
  }

  /** The area's own rectangle in window coordinates; detectors re-check. */
  setViewport(rect: Rect): void {
    this._viewport = rect;
    this.changed();
  }

  /** Call after every scroll or layout change. */
  changed(): void {
    for (const check of this._detectors.values()) check();
  }

  register(key: string, check: Check): () => void {
    this._detectors.set(key, check);
    return () => {
      if (this._detectors.get(key) === check) this._detectors.delete(key);
    };
  }
}

const AreaContext = createContext<VisibilityArea | null>(null);

export function VisibilityAreaProvider({
  area,
  children,
}: {
  area: VisibilityArea;
  children: ReactNode;
}) {
  return <AreaContext.Provider value={area}>{children}</AreaContext.Provider>;
}

/** One area per screen, made once. */
export function useVisibilityArea(): VisibilityArea {
  const [area] = useState(() => new VisibilityArea());
  return area;
}

// Fractions at which the browser reports a change; 0 is "fully out of view".
const BROWSER_THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

let nextKey = 0;
/** A key unique to the calling component instance, made of `prefix` and a serial number. */
export function useIdentityKey(prefix: string): string {
  const [key] = useState(() => `${prefix}${++nextKey}`);
  return key;
}

/**
 * Reports the visible fraction of its child whenever it changes. Outside any area nothing is
 * reported (the child counts as shown).
 */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  style,
  children,
}: {
  detectorKey: string;
  onVisibilityChanged: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const area = useContext(AreaContext);
  const view = useRef<View>(null);
  const callback = useLatest(onVisibilityChanged);
  const last = useRef<number | null>(null);

  useEffect(() => {
    if (!area) return;
    const report = (fraction: number) => {
      if (fraction === last.current) return;
      last.current = fraction;
      callback.current(fraction);
    };
    if (Platform.OS === 'web' && typeof IntersectionObserver === 'function') {
      // The view is its element in the browser; clipped by the scrolling area like any content.
      const element = view.current as unknown as Element | null;
      if (!element) return;
      const observer = new IntersectionObserver(
        (entries) => report(entries[entries.length - 1].intersectionRatio),
        { threshold: BROWSER_THRESHOLDS },
      );
      observer.observe(element);
      return () => observer.disconnect();
    }
    const check = () => {
      const viewport = area.viewport;
      const node = view.current;
      if (!viewport || !node) return;
      node.measureInWindow((x, y, width, height) =>
        report(visibleFraction({ x, y, width, height }, viewport)),
      );
    };
    const unregister = area.register(detectorKey, check);
    check();
    return unregister;
  }, [area, detectorKey, callback]);

  return (
    <View ref={view} style={style} collapsable={false}>
      {children}
    </View>
  );
}
