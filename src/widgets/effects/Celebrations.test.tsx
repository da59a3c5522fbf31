import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { showQuickCheck, showSuccessConfetti } from './Celebrations';
import { OverlayHost } from '../shell/OverlayHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Page({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onPress} testID="page-button">
        <Text>页面按钮</Text>
      </Pressable>
      <OverlayHost />
    </View>
  );
}

describe('celebrations', () => {
  test.each([
    ['showSuccessConfetti', showSuccessConfetti, 'success-confetti', 1750],
    ['showQuickCheck', showQuickCheck, 'quick-check', 1150],
  ] as const)(
    '%s resolves after its run, once the overlay is gone, while taps reach the page',
    async (_name, show, testID, duration) => {
      const onPress = jest.fn();
      render(<Page onPress={onPress} />);
      const resolved = jest.fn();
      act(() => {
        show('欢迎回来 👋').then(resolved);
      });
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(screen.getByText('欢迎回来 👋')).toBeTruthy();

      fireEvent.press(screen.getByTestId('page-button'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId(testID).props.pointerEvents).toBe('none');

      await act(async () => jest.advanceTimersByTime(duration - 100));
      expect(resolved).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(150));
      expect(resolved).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  test('two calls show two overlays at once', async () => {
    render(<Page onPress={() => {}} />);
    act(() => {
      void showQuickCheck('已屏蔽该用户');
      void showQuickCheck('举报已提交');
    });
    expect(screen.getAllByTestId('quick-check')).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1200));
    expect(screen.queryByTestId('quick-check')).toBeNull();
  });

  test('still resolves when the host is torn down, or when there is none', async () => {
    const view = render(<Page onPress={() => {}} />);
    let shown!: Promise<void>;
    act(() => {
      shown = showSuccessConfetti('投稿成功');
    });
    view.unmount();
    await expect(shown).resolves.toBeUndefined();
    await expect(showQuickCheck('举报已提交')).resolves.toBeUndefined();
  });
});
