// Pages for media and other sites' content that are pushed with arguments rather than reached by
// an address of the route table: the image viewer, the players, the story reader and the in-app
// browser. Their route files read the arguments back.
import { router } from 'expo-router';

import { pushWithExtra } from './route_extras';

export const MEDIA_PATHS = {
  imageViewer: '/viewer/images',
  videoPlayer: '/viewer/video',
  bilibiliPlayer: '/player/bilibili',
  weiboPlayer: '/player/weibo',
  zhihuDaily: '/zhihu-daily',
  inAppBrowser: '/browser',
} as const;

export interface ImageViewerArgs {
  imageUrls: readonly string[];
  initialIndex: number;
  /** The post is already up-voted. */
  isLiked: boolean;
  /** Up-votes the post (a double tap in the viewer). */
  onLike: () => void;
}

/** The viewer needs a callback, so its arguments travel as the route's extra object. */
export function openImageViewer(args: ImageViewerArgs): void {
  pushWithExtra(router.push, MEDIA_PATHS.imageViewer, args);
}

export function openVideoPlayer(videoUrl: string): void {
  router.push({ pathname: MEDIA_PATHS.videoPlayer, params: { url: videoUrl } });
}

export function openBilibiliPlayer(sourceUrl: string): void {
  router.push({ pathname: MEDIA_PATHS.bilibiliPlayer, params: { url: sourceUrl } });
}

export function openWeiboPlayer(sourceUrl: string): void {
  router.push({ pathname: MEDIA_PATHS.weiboPlayer, params: { url: sourceUrl } });
}

export function openZhihuDaily(storyId: string, title: string, imageUrl?: string | null): void {
  router.push({
    pathname: MEDIA_PATHS.zhihuDaily,
    params: { id: storyId, title, image: imageUrl ?? '' },
  });
}

export function openInAppBrowser(url: string, title: string): void {
  router.push({ pathname: MEDIA_PATHS.inAppBrowser, params: { url, title } });
}

type RawParam = string | string[] | undefined;

/** A route parameter as one string ("" when absent). */
export function mediaParam(value: RawParam): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The viewer's arguments from the route's extra; null when it is missing (a reload) or wrong. */
export function imageViewerArgs(extra: unknown): ImageViewerArgs | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const args = extra as Partial<ImageViewerArgs>;
  const urls = args.imageUrls;
  if (!Array.isArray(urls) || !urls.every((u) => typeof u === 'string')) return null;
  if (typeof args.onLike !== 'function') return null;
  return {
    imageUrls: urls,
    initialIndex: Number.isInteger(args.initialIndex) ? (args.initialIndex as number) : 0,
    isLiked: args.isLiked === true,
    onLike: args.onLike,
  };
}
