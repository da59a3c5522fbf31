// The media pages for their route files. In the browser build every route file is a script of
// its own, and code that two of them share would move into the scripts loaded at start; so the
// pages, which share much, come as one script of their own, fetched when the first one opens.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type Screens = typeof import('./media_screens');

const load = () => import('./media_screens');

function screen<N extends keyof Screens>(name: N): Screens[N] {
  const page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  return page as unknown as Screens[N];
}

export const LazyMedia = {
  BilibiliPlayerScreen: screen('BilibiliPlayerScreen'),
  ImageViewer: screen('ImageViewer'),
  InAppBrowserScreen: screen('InAppBrowserScreen'),
  VideoPlayerScreen: screen('VideoPlayerScreen'),
  WeiboPlayerScreen: screen('WeiboPlayerScreen'),
  ZhihuDailyScreen: screen('ZhihuDailyScreen'),
};

export function MediaSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
