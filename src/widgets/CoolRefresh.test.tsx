import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

function renderList(onRefresh: () => Promise<unknown>) {
  render(
    <CoolRefresh onRefresh={onRefresh}>
      <ScrollView testID="list">
        <Text>第一条</Text>
      </ScrollView>
    </CoolRefresh>,
  );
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
    // Back to idle once the indicator has hidden again.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await act(async () => pullBy(120));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test('a pull short of the arming distance does not refresh', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    renderList(onRefresh);
    await act(async () => pullBy(90));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a list scrolled away from its top does not start a pull', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    renderList(onRefresh);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 240 } } });
    await act(async () => pullBy(160));
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 0 } } });
    await act(async () => pullBy(160));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a failing refresh still ends the spin', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    renderList(onRefresh);
    await act(async () => pullBy(120));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await act(async () => pullBy(120));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
