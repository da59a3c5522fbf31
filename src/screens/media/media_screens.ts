// The media pages, fetched together the first time one of them opens (see lazy_screens.tsx).
export { BilibiliPlayerScreen } from '../BilibiliPlayerScreen';
export { ImageViewer } from '../ImageViewer';
export { InAppBrowserScreen } from '../InAppBrowserScreen';
export { VideoPlayerScreen } from '../VideoPlayerScreen';
export { WeiboPlayerScreen } from '../WeiboPlayerScreen';
export { ZhihuDailyScreen } from '../ZhihuDailyScreen';
