// The app's lists in the browser. FlashList measures every row synchronously each time it
// re-renders while scrolling, which forces a layout per frame; here the rows are grouped in runs
// of a few, and only the runs within a few screens of the viewport are mounted (row_window):
// a run far away is an empty block of the height its rows were drawn at, so the scroll height,
// the scrollbar and the place of every row stay as they were. A mounted row stays mounted while
// rows are appended or changed. The first screenful is mounted at once, the runs around it right
// after the first paint, without their entrance. Mounted runs away from the viewport are skipped
// by the browser (content-visibility), as a plain page would: each run coming into or leaving
// view costs a style and layout pass of its own, whatever its size. The first screenful is judged
// from each row's item type: rows with media are tall, plain text rows short.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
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
import { RowHeights } from '../lists/row_heights';
import { useRowWindow } from '../lists/row_window.web';
import { useLatest } from '../../utils/latest';

import type { FeedListProps } from './feed_list_props';

export type { FeedListProps, FeedListRef } from './feed_list_props';

const NO_ITEMS: readonly never[] = [];
const ROWS_PER_RUN = 4;

interface Row<T> {
  item: T;
  index: number;
  key: string;
  kind: unknown;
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
  const scrollNode = () => scroller.current?.getScrollableNode() as HTMLElement | undefined;
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );

  const scrolled = useLatest(onScroll);
  useEffect(() => {
    const node = scrollNode();
    if (!node) return;
    return takeQuietScrolls(node, () => scrolled.current?.(scrollEventOf(node)));
  }, [scrolled]);

  const rows: Row<T>[] = items.map((item, index) => ({
    item,
    index,
    key: keyExtractor ? keyExtractor(item, index) : String(index),
    kind: getItemType?.(item, index),
  }));
  const runs: Row<T>[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_RUN) runs.push(rows.slice(i, i + ROWS_PER_RUN));

  // Only the list's first rows are held back, until the first paint; rows that arrive later
  // (a next page, a refresh) mount at once, and rows already shown stay mounted.
  const [first] = useState(() =>
    rowsFillingScreen(
      rows.map((row) => row.kind),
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

  // The rows of each run as last committed, for the sizes the browser reports of them.
  const [heights] = useState(() => new RowHeights());
  const committed = useRef({ items, runs: [] as Row<T>[][] });
  useLayoutEffect(() => {
    if (committed.current.items !== items) heights.keepOnly(new Set(rows.map((row) => row.key)));
    committed.current = { items, runs: runs.map((run) => run.filter((row) => row.index < shown)) };
  });

  const rowWindow = useRowWindow(
    scrollNode,
    () => new Set(Array.from({ length: Math.ceil(first / ROWS_PER_RUN) }, (_, run) => run)),
    (run, element) => {
      const drawn = committed.current.runs[run];
      if (drawn) recordRowHeights(heights, drawn, element);
    },
  );
  const mountedRuns = useRef(rowWindow.mounted);
  useLayoutEffect(() => {
    const runElements = scrollNode()?.firstElementChild?.children;
    for (const run of rowWindow.mounted) {
      if (!mountedRuns.current.has(run)) loadPictures(runElements?.[run]);
    }
    mountedRuns.current = rowWindow.mounted;
  }, [rowWindow.mounted]);

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    >
      {runs.map((run, r) => {
        const height = run.reduce((sum, row) => sum + heights.heightOf(row.key, row.kind), 0);
        const mounted = rowWindow.mounted.has(r);
        return (
          <View
            key={r}
            ref={rowWindow.runRef(r)}
            style={[
              styles.run,
              mounted ? ({ containIntrinsicSize: `auto ${height}px` } as ViewStyle) : { height },
            ]}
          >
            {mounted
              ? run
                  .filter((row) => row.index < shown)
                  .map(({ item, index, key }) => (
                    <MountedOffScreen.Provider
                      key={key}
                      value={index >= first || rowWindow.leftOnce(r)}
                    >
                      {renderItem?.({ item, index, target: 'Cell' })}
                    </MountedOffScreen.Provider>
                  ))
              : null}
          </View>
        );
      })}
      {shown >= items.length ? ListFooterComponent : null}
    </ScrollView>
  );
}

/**
 * Notes the height of each row of a drawn run: from its top to the next row's top (margins
 * included), the last row to the run's end, so that the rows add up to the run's exact height.
 * A row that drew more than one element leaves the run's height to be shared.
 */
function recordRowHeights(heights: RowHeights, rows: readonly Row<unknown>[], run: HTMLElement) {
  const height = run.getBoundingClientRect().height;
  const elements = [...run.children] as HTMLElement[];
  if (elements.length !== rows.length) {
    for (const row of rows) heights.record(row.key, row.kind, height / rows.length);
    return;
  }
  rows.forEach((row, i) => {
    const top = i === 0 ? 0 : elements[i].offsetTop;
    const bottom = i + 1 < elements.length ? elements[i + 1].offsetTop : height;
    heights.record(row.key, row.kind, bottom - top);
  });
}

/**
 * A run mounted ahead of the scroll loads its pictures at once. The browser loads a picture only
 * once its run is drawn, so each one would arrive a few frames into view and cost a frame of its
 * own to show; arriving while its run is still skipped, it costs nothing there and is drawn with
 * the run.
 */
function loadPictures(run: Element | undefined) {
  for (const picture of run?.querySelectorAll('img[loading="lazy"]') ?? []) {
    (picture as HTMLImageElement).loading = 'eager';
  }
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
  // its last drawn height while skipped, and has the height its rows are known by until drawn.
  run: { contentVisibility: 'auto' } as ViewStyle,
});
