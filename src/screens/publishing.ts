// The two publishing screens share most of their parts, so they load together, on demand.
export { CreatePostScreen } from './CreatePostScreen';
export { PublishPostScreen } from './PublishPostScreen';
