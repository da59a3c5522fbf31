// The app's lists of rows (the feed, the notifications, the profile lists): FlashList, which
// recycles its rows on the device, held to the part of its contract the browser list serves.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import type { FeedListProps } from './feed_list_props';

export type { FeedListProps, FeedListRef } from './feed_list_props';

export const FeedList = FlashList as <T>(props: FeedListProps<T>) => ReactElement;
