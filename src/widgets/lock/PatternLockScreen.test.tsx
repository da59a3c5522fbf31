import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PatternSetupRoute from '../../app/pattern-lock';
import { PATTERN_SETUP_PATH } from '../../navigation/pattern_setup';
import { pushWithExtra } from '../../navigation/route_extras';
import { _hashPattern, dotCenter } from '../../utils/pattern_lock';
import { PatternLockScreen, type PatternLockScreenProps } from './PatternLockScreen';
import { MemoryPatternStore } from '../../test_support/memory_pattern_store';

const GRID = { width: 280, height: 280 };
const at = (dot: number) => dotCenter(dot, GRID);

/** One finger drag through the given points (dot numbers or grid positions), then up. */
async function draw(...points: (number | { x: number; y: number })[]) {
  const positions = points.map((p) => (typeof p === 'number' ? at(p) : p));
  await act(async () =>
    fireGestureHandler(getByGestureTestId('pattern-grid'), [
      { state: State.BEGAN, ...positions[0] },
      ...positions.map((p) => ({ state: State.ACTIVE, ...p })),
      { state: State.END, ...positions[positions.length - 1] },
    ]),
  );
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(props: Partial<PatternLockScreenProps> & { store: MemoryPatternStore }) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PatternLockScreen isSetup={false} {...props} />
    </SafeAreaProvider>,
  );
}

describe('set-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('drawn twice the same way: saved as its hash, then closed with true after 800 ms', async () => {
    const store = new MemoryPatternStore();
    const onClose = jest.fn();
    show({ isSetup: true, onClose, store });
    expect(screen.getByText('请绘制手势密码')).toBeTruthy();

    // 0 → 2 passes over 1
    await draw(0, 2, 5);
    expect(screen.getByText('请再次绘制以确认')).toBeTruthy();
    await draw(0, 2, 5);
    expect(screen.getByText('手势密码设置成功')).toBeTruthy();
    expect(store.value).toBe(_hashPattern([0, 1, 2, 5]));

    act(() => jest.advanceTimersByTime(799));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('a different confirmation discards both drawings', async () => {
    const store = new MemoryPatternStore();
    show({ isSetup: true, store });
    await draw(0, 2, 5);
    await draw(0, 2, 5, 8);
    expect(screen.getByText('两次不一致，请重试')).toBeTruthy();
    expect(screen.getByTestId('pattern-error-icon')).toBeTruthy();
    // starting again from the first drawing
    await draw(0, 2, 5, 8);
    expect(screen.getByText('请再次绘制以确认')).toBeTruthy();
    expect(store.value).toBeNull();
  });

  test('too short a drawing is refused at either step; the first drawing stays held', async () => {
    const store = new MemoryPatternStore();
    show({ isSetup: true, store });
    await draw(3);
    expect(screen.getByText('至少连接4个点')).toBeTruthy();
    await draw(0, 2, 5);
    await draw(6, 7, 8);
    expect(screen.getByText('至少连接4个点')).toBeTruthy();
    await draw(0, 2, 5);
    expect(store.value).toBe(_hashPattern([0, 1, 2, 5]));
  });

  test('revisiting a drawn dot adds nothing; "重新绘制" starts over', async () => {
    const store = new MemoryPatternStore();
    show({ isSetup: true, store });
    // 0 → 8 passes over 4; back over 4 and 0 adds nothing
    await draw(0, 8, 4, 0, 5);
    expect(screen.getByText('请再次绘制以确认')).toBeTruthy();
    fireEvent.press(screen.getByText('重新绘制'));
    expect(screen.getByText('请重新绘制')).toBeTruthy();
    await draw(0, 4, 8, 5);
    await draw(0, 4, 8, 5);
    expect(store.value).toBe(_hashPattern([0, 4, 8, 5]));
  });

  test('a drag off the dots selects nothing and asks nothing', async () => {
    show({ isSetup: true, store: new MemoryPatternStore() });
    await draw({ x: 95, y: 140 }, { x: 140, y: 95 });
    expect(screen.getByText('请绘制手势密码')).toBeTruthy();
  });

  test('the back arrow closes without a result and saves nothing', async () => {
    const store = new MemoryPatternStore();
    const onClose = jest.fn();
    show({ isSetup: true, onClose, store });
    await draw(0, 2, 5);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onClose).toHaveBeenCalledWith();
    expect(store.value).toBeNull();
  });
});

describe('unlock', () => {
  test('a wrong pattern is refused; the right one unlocks', async () => {
    const store = new MemoryPatternStore(_hashPattern([0, 1, 2, 5]));
    const onUnlock = jest.fn();
    show({ onUnlock, store });
    expect(screen.getByText('请绘制手势解锁')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();

    await draw(0, 4, 8, 5);
    expect(screen.getByText('手势错误，请重试')).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
    await draw(0, 2, 5);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  test('with nothing saved every drawing is refused', async () => {
    const onUnlock = jest.fn();
    show({ onUnlock, store: new MemoryPatternStore() });
    await draw(0, 2, 5);
    expect(screen.getByText('手势错误，请重试')).toBeTruthy();
    expect(onUnlock).not.toHaveBeenCalled();
  });

  test('the device back action cannot dismiss the unlock form', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { unmount } = show({ onUnlock: () => {}, store: new MemoryPatternStore() });
    expect(handlers).toHaveLength(1);
    // the press is taken: nothing below (the page, the system) gets it
    expect(handlers[0]()).toBe(true);
    unmount();
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });

  test('the set-up page leaves the back action to the navigator', () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    show({ isSetup: true, store: new MemoryPatternStore() });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('the set-up page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a page opened over it before it closes stays open', async () => {
    const result = jest.fn();
    renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Text>首页</Text>,
        'pattern-lock': PatternSetupRoute,
        'post/[id]': () => <Text>详情页</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => pushWithExtra(router.push, PATTERN_SETUP_PATH, { onResult: result }));
    await screen.findByText('请绘制手势密码');
    await draw(0, 2, 5);
    await draw(0, 2, 5);
    expect(screen.getByText('手势密码设置成功')).toBeTruthy();
    act(() => router.push('/post/3')); // a notification tap
    await screen.findByText('详情页');
    act(() => jest.advanceTimersByTime(1000));
    expect(result).toHaveBeenCalledWith(true);
    expect(screen.getByText('详情页')).toBeTruthy();
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(screen.getByText('手势密码设置成功')).toBeTruthy();
  });
});
