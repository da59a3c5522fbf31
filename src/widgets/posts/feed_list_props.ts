// What the app's lists ask of FeedList, on the device (FlashList itself) and in the browser.
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';

export type FeedListRef<T> = Pick<FlashListRef<T>, 'scrollToOffset'>;

export type FeedListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'getItemType'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'testID'
> & {
  // An element only: the browser list does not build a component type given here.
  ListFooterComponent?: ReactElement | null;
  ref?: Ref<FeedListRef<T>>;
};
