// The players a feed card can hold. On the device they are in the one bundle.
export { InlineBilibiliPlayer } from './InlineBilibiliPlayer';
export { InlineUploadVideoPlayer } from './InlineUploadVideoPlayer';
