// What the app's lists ask of FeedList, on the device (FlashList itself) and in the browser.
// `extraData` only matters on the device, where rows are not rendered again without it.
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';

export type FeedListRef<T> = Pick<FlashListRef<T>, 'scrollToOffset'>;

export type FeedListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'getItemType'
  | 'extraData'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'testID'
> & {
  // Elements only: the browser list does not build component types given here.
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ref?: Ref<FeedListRef<T>>;
};
