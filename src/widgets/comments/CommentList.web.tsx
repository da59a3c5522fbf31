// The thread's list in the browser. FlashList measures its rows synchronously on each of its
// passes, which forces a layout per pass, and a thread can hold hundreds of rows: mounting them
// all at once holds up the first ones. Here a screenful of rows mounts with the list, and a few
// more each frame while the end of the mounted rows is within two screens of the viewport. Rows
// stay mounted once mounted, in one block column: a changed or inserted comment renders its own
// row only, and rows appended at the end are laid out without the rest.
import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ListRenderItem } from '@shopify/flash-list';

import type { CommentListProps } from './comment_list_props';

export type { CommentListProps } from './comment_list_props';

const NO_ITEMS: readonly never[] = [];
/** More than a screenful of rows below the post. */
const FIRST_ROWS = 10;
const ROWS_PER_FRAME = 4;
/** How far below the viewport the mounted rows reach, in viewport heights. */
const AHEAD = '200%';

export function CommentList<T>({
  data,
  keyExtractor,
  renderItem,
  extraData,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  onScroll,
  scrollEventThrottle,
  testID,
}: CommentListProps<T>) {
  const items = data ?? NO_ITEMS;
  const scroller = useRef<ScrollView>(null);
  const end = useRef<View>(null);
  // A browser that cannot tell where the rows are gets them all at once.
  const [mounted, setMounted] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? Infinity : FIRST_ROWS,
  );
  const shown = Math.min(mounted, items.length);
  const more = shown < items.length;

  // Each time rows were added, a fresh observer reads whether the end is still near.
  useEffect(() => {
    const root = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    const mark = end.current as unknown as HTMLElement | null;
    if (!more || !root || !mark) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setMounted((count) => count + ROWS_PER_FRAME);
        }
      },
      { root, rootMargin: `0px 0px ${AHEAD} 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [more, shown]);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={styles.content}
    >
      {ListHeaderComponent}
      {items.length === 0
        ? ListEmptyComponent
        : items
            .slice(0, shown)
            .map((item, index) => (
              <Row
                key={keyExtractor ? keyExtractor(item, index) : index}
                item={item}
                index={index}
                renderItem={renderItem as ListRenderItem<unknown> | null | undefined}
                extraData={extraData}
              />
            ))}
      {more ? <View ref={end} style={styles.end} /> : ListFooterComponent}
    </ScrollView>
  );
}

/** One row, drawn again only when its item, its place or what it is drawn with changes. */
const Row = memo(function Row({
  item,
  index,
  renderItem,
  extraData,
}: {
  item: unknown;
  index: number;
  renderItem: ListRenderItem<unknown> | null | undefined;
  extraData: unknown;
}) {
  return renderItem?.({ item, index, target: 'Cell', extraData }) ?? null;
});

const styles = StyleSheet.create({
  // Rows stacked as blocks, not as items of one flex column: a row that changes size is laid
  // out with the ones below moved, instead of the flex algorithm running over every row again.
  content: { display: 'block' } as unknown as ViewStyle,
  end: { height: 1 },
});
