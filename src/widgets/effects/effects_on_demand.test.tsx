/*
 * Drives BurstButtonOnDemand with simulated presses under fake timers, checking when the animated
 * code is asked for and which taps spawn particles. The import is wrapped in a mock that still
 * calls the real one, so requests can be counted while the pop really loads. All tests share one
 * module instance and the pop it has loaded, so the test that needs an unloaded pop has to stay
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { importAnimatedEffects } from './animated_effects_import';
import { BurstButtonOnDemand } from './effects_on_demand';
import { AppColors } from '../../theme/app_theme';

// Jest hoists this above the imports, so the button's loader already binds to the counting
// wrapper.
jest.mock('./animated_effects_import', () => {
  const actual = jest.requireActual('./animated_effects_import');
  return { ...actual, importAnimatedEffects: jest.fn(actual.importAnimatedEffects) };
});

// Compiling the animated module graph can take seconds on a cold cache: done up front.
// eslint-disable-next-line @typescript-eslint/no-require-imports
beforeAll(() => require('./BurstPop'), 60_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A press as a finger makes it: down, then the tap; the pop is there once its code has loaded.
const tap = async () => {
  const button = screen.getByTestId('burst-button');
  fireEvent(button, 'pressIn');
  fireEvent.press(button);
  // Loading settles through promises, not timers, so an empty async act is what lets the loaded
  // pop render before the assertions.
  await act(async () => undefined);
};

describe('BurstButton', () => {
  // First, while the module has loaded no pop yet.
  test('runs none of the animated code until pressed; a tap without a press-in pops once it is in', async () => {
    const onTap = jest.fn();
    render(
      <BurstButtonOnDemand onTap={onTap} burstEveryTap colours={[AppColors.sky]}>
        <Text>分享</Text>
      </BurstButtonOnDemand>,
    );
    // Covers both ways a load could start unasked: from a timer or from a pending promise.
    act(() => jest.advanceTimersByTime(5000));
    await act(async () => undefined);
    expect(importAnimatedEffects).not.toHaveBeenCalled();

    // fireEvent.press calls onPress alone, so here the load comes from the effect that follows the
    // tap, not from onPressIn. The tap waits in state as serial 1, and the pop mounts with it.
    fireEvent.press(screen.getByTestId('burst-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(importAnimatedEffects).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('burst-button-burst-1')).toBeTruthy();
  });

  test('bookmark: pops with a star burst when turned on, without a burst when turned off', async () => {
    const onTap = jest.fn();
    render(
      <BurstButtonOnDemand
        onTap={onTap}
        burst
        colours={[AppColors.warmAccent, AppColors.accent, AppColors.success]}
      >
        <Text>收藏</Text>
      </BurstButtonOnDemand>,
    );
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('burst-button-burst-1')).toBeTruthy();
    expect(screen.getByTestId('burst-button')).toBeSelected();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId(/burst-button-burst/)).toBeNull();

    // The button is active now, so this tap has `spawn` false: the serial moves on to 2, yet no
    // particles may appear.
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(/burst-button-burst/)).toBeNull();
    expect(screen.getByTestId('burst-button')).not.toBeSelected();
  });

  test('share: bursts on every tap whatever its active state', async () => {
    const onTap = jest.fn();
    render(
      <BurstButtonOnDemand
        onTap={onTap}
        burstEveryTap
        colours={[AppColors.sky, AppColors.accent, AppColors.success]}
      >
        <Text>分享</Text>
      </BurstButtonOnDemand>,
    );
    // No timers advance between these taps, so a new burst has to replace one that has not run
    // out, under the next serial.
    for (const serial of [1, 2, 3]) {
      await tap();
      expect(screen.getByTestId(`burst-button-burst-${serial}`)).toBeTruthy();
    }
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  test('a changed active flag from the caller decides whether the next tap bursts', async () => {
    const props = { onTap: jest.fn(), colours: [AppColors.success], children: <Text>赞</Text> };
    const view = render(<BurstButtonOnDemand {...props} burstActive={false} />);
    // The changed prop resets the button's own state to active, so the tap below turns it off.
    view.rerender(<BurstButtonOnDemand {...props} burstActive />);
    await tap();
    expect(screen.queryByTestId(/burst-button-burst/)).toBeNull();
    expect(screen.getByTestId('burst-button')).not.toBeSelected();
  });
});
