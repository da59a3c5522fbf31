// The app's lists in the browser. FlashList measures every row synchronously each time it
// re-renders while scrolling, which forces a layout per frame; the lists hold a server page or a
// few, so here every row is mounted once and stays mounted while rows are appended or changed
// (the first screenful at once, the rest right after the first paint, without their entrance),
// and the browser skips the work of rows away from the viewport (content-visibility), as a plain
// page would. It does so for runs of a few rows: each run coming into or leaving view costs a
// style and layout pass of its own, whatever its size. The first screenful is judged from each
// row's item type: rows with media are tall, plain text rows short.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { takeQuietScrolls } from '../../platform/list_scroll_events.web';
import { rowsFillingScreen } from './card_kind';
import { MountedOffScreen } from '../lists/mounted_off_screen';
import { useLatest } from '../../utils/latest';

import type { FeedListProps } from './feed_list_props';

export type { FeedListProps, FeedListRef } from './feed_list_props';

const NO_ITEMS: readonly never[] = [];
const ROWS_PER_CHUNK = 4;

function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

export function FeedList<T>({
  data,
  keyExtractor,
  renderItem,
  getItemType,
  ListFooterComponent,
  contentContainerStyle,
  onScroll,
  scrollEventThrottle,
  testID,
  ref,
}: FeedListProps<T>) {
  const items = data ?? NO_ITEMS;
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );

  const scrolled = useLatest(onScroll);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    return takeQuietScrolls(node, () => scrolled.current?.(scrollEventOf(node)));
  }, [scrolled]);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (node) return loadPicturesAhead(node);
  }, []);

  // Only the list's first rows are held back, until the first paint; rows that arrive later
  // (a next page, a refresh) mount at once, and rows already shown stay mounted.
  const [first] = useState(() =>
    rowsFillingScreen(
      items.map((item, index) => getItemType?.(item, index)),
      Dimensions.get('window').height,
    ),
  );
  const [allShown, setAllShown] = useState(() => first >= items.length);
  const shown = allShown ? items.length : Math.min(first, items.length);
  useEffect(() => {
    if (allShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllShown(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [allShown]);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {chunksOf(items.slice(0, shown), ROWS_PER_CHUNK).map((chunk, c) => (
        <View key={c} style={styles.chunk}>
          {chunk.map((item, i) => {
            const index = c * ROWS_PER_CHUNK + i;
            return (
              <MountedOffScreen.Provider
                key={keyExtractor ? keyExtractor(item, index) : index}
                value={index >= first}
              >
                {renderItem?.({ item, index, target: 'Cell' })}
              </MountedOffScreen.Provider>
            );
          })}
        </View>
      ))}
      {shown >= items.length ? ListFooterComponent : null}
    </ScrollView>
  );
}

/**
 * Each time a run of rows comes into view, the pictures of the run after it start loading. The
 * browser loads a picture only once its run is drawn, so without this each one would arrive a few
 * frames into view and cost a frame of its own to show; arriving while its run is still skipped,
 * it costs nothing there and is drawn with the run. Returns the undo.
 */
function loadPicturesAhead(scrollNode: HTMLElement): () => void {
  const shown = (event: Event) => {
    const run = event.target as Element;
    const skipped = (event as Event & { skipped: boolean }).skipped;
    if (skipped || run.parentElement !== scrollNode.firstElementChild) return;
    for (const picture of run.nextElementSibling?.querySelectorAll('img[loading="lazy"]') ?? []) {
      (picture as HTMLImageElement).loading = 'eager';
    }
  };
  // The state change does not bubble; a capturing listener still sees it.
  const options = { capture: true, passive: true };
  scrollNode.addEventListener('contentvisibilityautostatechange', shown, options);
  return () => scrollNode.removeEventListener('contentvisibilityautostatechange', shown, options);
}

/**
 * The list's scroll event as the scroll view reports it. Offset and sizes are read only when
 * asked for: reading them inside the scroll event forces a layout there, ahead of the frame's own.
 */
function scrollEventOf(node: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  const nativeEvent = {
    get contentOffset() {
      return { x: node.scrollLeft, y: node.scrollTop };
    },
    get contentSize() {
      return { width: node.scrollWidth, height: node.scrollHeight };
    },
    get layoutMeasurement() {
      return { width: node.offsetWidth, height: node.offsetHeight };
    },
  };
  return {
    nativeEvent,
    timeStamp: Date.now(),
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

const styles = StyleSheet.create({
  // Rows stacked as blocks, not as items of one flex column: when a row changes size (it comes
  // into view, a picture arrives), the browser lays out that row and moves the ones below
  // instead of running the flex algorithm over every row again.
  content: { display: 'block' } as unknown as ViewStyle,
  // Runs of rows away from the viewport are neither laid out inside nor painted; a run keeps
  // its last drawn height while skipped.
  chunk: {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${ROWS_PER_CHUNK * 420}px`,
  } as ViewStyle,
});
