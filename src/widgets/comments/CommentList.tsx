// The thread's list: FlashList, which recycles its rows on the device, held to the part of its
// contract the browser list serves.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import type { CommentListProps } from './comment_list_props';

export const CommentList = FlashList as <T>(props: CommentListProps<T>) => ReactElement;
