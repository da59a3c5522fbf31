import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { ScrollView, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CoolRefresh } from './CoolRefresh';

function pullBy(distance: number) {
  fireGestureHandler(getByGestureTestId('pull-to-refresh'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: distance / 2 },
    { state: State.ACTIVE, translationY: distance },
    { state: State.END, translationY: distance },
  ]);
}

const lists = {
  ScrollView: () => (
    <ScrollView testID="list">
      <Text>第一条</Text>
    </ScrollView>
  ),
  FlashList: () => (
    <FlashList testID="list" data={['第一条']} renderItem={({ item }) => <Text>{item}</Text>} />
  ),
};

// The indicator has hidden again and the list is back to idle (the test renderer ends a native
// animation after 16 ms of real time).
const hidden = () => act(() => new Promise((r) => setTimeout(r, 400)));

function renderList(onRefresh: () => Promise<unknown>, list: keyof typeof lists = 'ScrollView') {
  render(<CoolRefresh onRefresh={onRefresh}>{lists[list]()}</CoolRefresh>);
}

describe('CoolRefresh', () => {
  test('a pull past the arming distance refreshes once; pulls during the refresh are ignored', async () => {
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList(onRefresh);

    await act(async () => pullBy(120));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => pullBy(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await hidden();
    await act(async () => pullBy(120));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test('a pull short of the arming distance does not refresh', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    renderList(onRefresh);
    await act(async () => pullBy(90));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test.each(['ScrollView', 'FlashList'] as const)(
    'a %s scrolled away from its top does not start a pull',
    async (list) => {
      const onRefresh = jest.fn(() => Promise.resolve());
      renderList(onRefresh, list);
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 240 } } });
      await act(async () => pullBy(160));
      expect(onRefresh).not.toHaveBeenCalled();

      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 0 } } });
      await act(async () => pullBy(160));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await hidden();
    },
  );

  test('the indicator is drawn only from a pull until it has hidden again', async () => {
    let finish!: () => void;
    renderList(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(screen.queryByTestId('cool-indicator')).toBeNull();

    await act(async () => pullBy(60));
    await hidden();
    expect(screen.queryByTestId('cool-indicator')).toBeNull();

    await act(async () => pullBy(120));
    expect(screen.getByTestId('cool-indicator')).toBeTruthy();
    await act(async () => finish());
    await hidden();
    expect(screen.queryByTestId('cool-indicator')).toBeNull();
  });

  test('a failing refresh still ends the spin', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    renderList(onRefresh);
    await act(async () => pullBy(120));
    await hidden();
    await act(async () => pullBy(120));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await hidden();
  });
});
