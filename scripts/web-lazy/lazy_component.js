// A component whose code loads on its first render (the bundler makes the import a chunk of its
// own); it draws nothing until then.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyComponent(load, name) {
  const Loaded = lazy(load);
  const Component = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  Component.displayName = name;
  return Component;
}
