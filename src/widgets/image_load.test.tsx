import { act, renderHook } from '@testing-library/react-native';
import type { ImageLoadEventData } from 'expo-image';

import { useImageLoad } from './image_load';

const loadEvent = { source: { width: 10, height: 40 } } as ImageLoadEventData;

test('the handlers stay the same objects while the state moves on, and call the latest onLoaded', () => {
  const seen: string[] = [];
  const { result, rerender } = renderHook(
    ({ tag }: { tag: string }) => useImageLoad(() => seen.push(tag)),
    {
      initialProps: { tag: 'first' },
    },
  );
  const [, first] = result.current;
  expect(result.current[0]).toBe('loading');

  rerender({ tag: 'second' });
  act(() => result.current[1].onLoad(loadEvent));
  expect(result.current[0]).toBe('loaded');
  expect(seen).toEqual(['second']);

  act(() => result.current[1].onError());
  expect(result.current[0]).toBe('failed');
  expect(result.current[1]).toBe(first);
});
