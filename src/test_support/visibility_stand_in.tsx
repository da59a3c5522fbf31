// Stands in for the visibility detector: tests report fractions themselves through the
// callbacks collected in `visibilityCallbacks` (the newest last).
import type { ReactNode } from 'react';

export const visibilityCallbacks: ((fraction: number) => void)[] = [];

export function visibilityModule(actual: object) {
  return {
    ...actual,
    VisibilityDetector: ({
      onVisibilityChanged,
      children,
    }: {
      onVisibilityChanged: (fraction: number) => void;
      children: ReactNode;
    }) => {
      visibilityCallbacks.push(onVisibilityChanged);
      return children;
    },
  };
}
