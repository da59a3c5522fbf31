import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BurstButton } from './BurstButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tap = () => {
  fireEvent.press(screen.getByTestId('burst-button'));
};

describe('BurstButton', () => {
  test('bookmark: pops with a star burst when turned on, without a burst when turned off', () => {
    const onTap = jest.fn();
    render(
      <BurstButton onTap={onTap} burst colours={['#FFB020', '#FF6B35', '#34D399']}>
        <Text>收藏</Text>
      </BurstButton>,
    );
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('burst-button-burst-1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId(/burst-button-burst/)).toBeNull();

    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(/burst-button-burst/)).toBeNull();
    expect(screen.getByTestId('burst-button').props.accessibilityState.selected).toBe(false);
  });

  test('share: bursts on every tap whatever its active state', () => {
    const onTap = jest.fn();
    render(
      <BurstButton onTap={onTap} burstEveryTap colours={['#38BDF8', '#FF6B35', '#34D399']}>
        <Text>分享</Text>
      </BurstButton>,
    );
    for (const serial of [1, 2, 3]) {
      tap();
      expect(screen.getByTestId(`burst-button-burst-${serial}`)).toBeTruthy();
    }
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test('a changed active flag from the caller decides whether the next tap bursts', () => {
    const props = { onTap: jest.fn(), colours: ['#34D399'], children: <Text>赞</Text> };
    const view = render(<BurstButton {...props} burstActive={false} />);
    view.rerender(<BurstButton {...props} burstActive />);
    tap();
    expect(screen.queryByTestId(/burst-button-burst/)).toBeNull();
    expect(screen.getByTestId('burst-button').props.accessibilityState.selected).toBe(false);
  });
});
