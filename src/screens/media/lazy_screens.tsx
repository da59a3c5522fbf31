// The media pages for their route files, fetched together the first time one of them opens.
import { lazyGroup } from '../lazy_group';

const screen = lazyGroup(() => import('./media_screens'));

export const LazyMedia = {
  BilibiliPlayerScreen: screen('BilibiliPlayerScreen'),
  ImageViewer: screen('ImageViewer'),
  InAppBrowserScreen: screen('InAppBrowserScreen'),
  VideoPlayerScreen: screen('VideoPlayerScreen'),
  WeiboPlayerScreen: screen('WeiboPlayerScreen'),
  ZhihuDailyScreen: screen('ZhihuDailyScreen'),
};
