// Screens that their route files take from one on-demand script. In the browser build every route
// file is a script of its own, and code that two of them share would move into the scripts loaded
// at start; so screens that share much come as one script, fetched when the first one opens.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** `screen(name)`: the group's screen `name`, loaded with the whole group on first render. */
export function lazyGroup<Screens extends Record<string, unknown>>(load: () => Promise<Screens>) {
  return function screen<N extends keyof Screens>(name: N): Screens[N] {
    const page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
    return page as unknown as Screens[N];
  };
}

export function GroupSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
