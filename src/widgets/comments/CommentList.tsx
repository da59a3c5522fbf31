// The thread's list: FlashList, which recycles its rows on the device.
export { FlashList as CommentList, type FlashListRef as CommentListRef } from '@shopify/flash-list';
