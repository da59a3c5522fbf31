// The feed's list: FlashList, which recycles its rows on the device.
export { FlashList as FeedList, type FlashListRef as FeedListRef } from '@shopify/flash-list';
