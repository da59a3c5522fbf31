import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { getByGestureTestId, fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { MediaPageWrapper as wrapper } from '../test_support/media_page_wrapper';
import { ImageViewer } from './ImageViewer';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));

const urls = [1, 2, 3, 4, 5].map((n) => `https://img.example/${n}.jpg`);

const doubleTap = (page: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`image-page-${page}-double-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

describe('ImageViewer', () => {
  it('opens at the tapped picture: the third of five shows 3 / 5', () => {
    render(<ImageViewer imageUrls={urls} initialIndex={2} isLiked={false} onLike={jest.fn()} />, {
      wrapper,
    });
    expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent('3 / 5');
  });

  it('likes on the first double tap only; a liked post only gets the heart', () => {
    // The heart runs on the native driver, which logs what it cannot run.
    const errors = jest.spyOn(console, 'error');
    const onLike = jest.fn();
    const { unmount } = render(
      <ImageViewer imageUrls={urls} initialIndex={0} isLiked={false} onLike={onLike} />,
      { wrapper },
    );
    doubleTap(0);
    doubleTap(0);
    doubleTap(1);
    expect(onLike).toHaveBeenCalledTimes(1);
    unmount();

    const already = jest.fn();
    render(<ImageViewer imageUrls={urls} initialIndex={0} isLiked onLike={already} />, { wrapper });
    doubleTap(0);
    expect(already).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('without pictures (the page was reloaded) says so instead of breaking', () => {
    render(<ImageViewer imageUrls={[]} initialIndex={3} isLiked={false} onLike={jest.fn()} />, {
      wrapper,
    });
    expect(screen.getByText('图片加载失败')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
  });

  it.each([
    [{ granted: false }, '保存失败，请检查相册权限'],
    ['throws', '保存失败，请稍后重试'],
  ])('a long press saves the picture: permission %j → %s', async (permission, text) => {
    const request = MediaLibrary.requestPermissionsAsync as jest.Mock;
    if (permission === 'throws') request.mockRejectedValueOnce(new Error('no gallery'));
    else request.mockResolvedValueOnce(permission);
    render(<ImageViewer imageUrls={urls} initialIndex={1} isLiked={false} onLike={jest.fn()} />, {
      wrapper,
    });
    act(() =>
      fireGestureHandler(getByGestureTestId('image-page-1-long-press'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
      ]),
    );
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存图片' })));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(MediaLibrary.createAssetAsync).not.toHaveBeenCalled();
  });
});
