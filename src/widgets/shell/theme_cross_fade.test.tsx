/*
 * Drives `useCrossFadedTheme` through a small component that prints which theme is drawn and
 * mounts the fading cover. The snapshot function is mocked, so each test decides when the picture
 * arrives, or that there is none, while fake timers move the fade along. Re-rendering with another
 * `dark` value plays the part of a theme change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { snapshotScreen } from '../../platform/theme_transition';
import { useCrossFadedTheme } from './theme_cross_fade';

jest.mock('../../platform/theme_transition', () => ({
  snapshotScreen: jest.fn(),
  // False sends the hook down its snapshot path instead of handing the change to the platform.
  crossFadeByPlatform: () => false,
}));
const snapshot = snapshotScreen as jest.Mock;

function Screens({ dark, animate }: { dark: boolean; animate: boolean }) {
  const { shownDark, cover } = useCrossFadedTheme(dark, animate, 200);
  return (
    <>
      <Text>{shownDark ? '深色页面' : '浅色页面'}</Text>
      {cover}
    </>
  );
}

/**
 * Searches inside the cover for the node that carries an image address, so the test does not
 * depend on how deep the image sits.
 */
const coverUri = () =>
  screen.getByTestId('theme-cross-fade').find((node) => node.props.source?.uri !== undefined).props
    .source.uri;

beforeEach(() => {
  jest.useFakeTimers();
  // Also drops the implementation set by the previous test, so each test has to supply its own.
  snapshot.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('theme cross-fade', () => {
  it('re-themes the screens under a picture of the old ones, which fades out over 200 ms', async () => {
    // Keeps the promise's resolver, which lets the test hold the picture back and check the state
    // in between.
    let take: (uri: string | null) => void = () => {};
    snapshot.mockImplementation(() => new Promise((resolve) => (take = resolve)));
    const view = render(<Screens dark={false} animate />);
    view.rerender(<Screens dark animate />);
    // Until the picture is taken the old theme stays.
    expect(screen.getByText('浅色页面')).toBeOnTheScreen();
    await act(async () => take('file:///before.jpg'));
    expect(screen.getByText('深色页面')).toBeOnTheScreen();
    expect(coverUri()).toBe('file:///before.jpg');
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('theme-cross-fade')).toBeOnTheScreen();
    // 150 + 100 = 250 ms, past the 200 ms after which the cover is removed.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();
  });

  it('applies at once before the screens are up, and when no picture can be taken', async () => {
    snapshot.mockResolvedValue(null);
    const view = render(<Screens dark={false} animate={false} />);
    view.rerender(<Screens dark animate={false} />);
    expect(screen.getByText('深色页面')).toBeOnTheScreen();
    expect(snapshot).not.toHaveBeenCalled();
    view.rerender(<Screens dark={false} animate />);
    // Lets the null snapshot resolve and the resulting state update run.
    await act(async () => {});
    expect(screen.getByText('浅色页面')).toBeOnTheScreen();
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();
  });

  it('a change back while the picture is taken keeps the theme as it was', async () => {
    let take: (uri: string | null) => void = () => {};
    snapshot.mockImplementation(() => new Promise((resolve) => (take = resolve)));
    const view = render(<Screens dark={false} animate />);
    view.rerender(<Screens dark animate />);
    view.rerender(<Screens dark={false} animate />);
    // The picture arrives after the theme was switched back, so the hook must ignore it.
    await act(async () => take('file:///before.jpg'));
    expect(screen.getByText('浅色页面')).toBeOnTheScreen();
    expect(screen.queryByTestId('theme-cross-fade')).toBeNull();
  });
});
