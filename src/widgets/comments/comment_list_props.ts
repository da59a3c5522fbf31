// What the comment thread asks of its list, on the device (FlashList itself) and in the browser.
import type { FlashListProps } from '@shopify/flash-list';
import type { ReactElement } from 'react';

export type CommentListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'keyExtractor'
  | 'renderItem'
  | 'extraData'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'testID'
> & {
  // Elements only: the browser list does not build a component type given here.
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
};
