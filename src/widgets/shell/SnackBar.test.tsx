import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFrame, TestScope } from '../../test_support/feed_harness';
import { AppColors } from '../../theme/app_theme';
import { showSnackBar, type SnackTone } from './SnackBar';

beforeEach(() => {
  jest.useFakeTimers();
  render(<AppFrame scope={new TestScope()}>{null}</AppFrame>);
});
afterEach(() => jest.useRealTimers());

const background = () =>
  StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor;

test.each<[SnackTone, string]>([
  ['success', AppColors.accent],
  ['failure', AppColors.error],
  ['accent', AppColors.accent],
  ['neutral', '#323236'],
])('a %s bar is drawn on %s', async (tone, colour) => {
  await act(async () => void showSnackBar('消息', tone, 1000));
  expect(background()).toBe(colour);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('queued bars wait their turn; a replacing bar drops those still waiting', async () => {
  await act(async () => {
    void showSnackBar('一', 'accent', 1000, { queue: true });
    void showSnackBar('二', 'accent', 1000, { queue: true });
    void showSnackBar('三', 'accent', 1000, { queue: true });
  });
  expect(screen.getByText('一')).toBeTruthy();
  expect(screen.queryByText('二')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('二')).toBeTruthy();
  await act(async () => void showSnackBar('替换', 'failure', 1000));
  expect(screen.getByText('替换')).toBeTruthy();
  expect(screen.queryByText('二')).toBeNull();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('三')).toBeNull();
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});
