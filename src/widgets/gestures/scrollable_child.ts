import { cloneElement, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface ScrollableProps {
  onScroll?: ScrollHandler;
  scrollEventThrottle?: number;
  overScrollMode?: 'auto' | 'always' | 'never';
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement;
}

// The refreshable list with its scroll offset reported to `onOffset`, keeping its own onScroll.
export function withScrollOffset(
  child: ReactElement<ScrollableProps>,
  onOffset: (y: number) => void,
): ReactElement<ScrollableProps> {
  const own = child.props.onScroll;
  return cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    // The indicator replaces the platform's overscroll effect.
    overScrollMode: child.props.overScrollMode ?? 'never',
    onScroll: (event) => {
      onOffset(event.nativeEvent.contentOffset.y);
      own?.(event);
    },
  });
}
