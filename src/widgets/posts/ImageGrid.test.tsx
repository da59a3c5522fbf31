import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Tag } from '../../models/tag';
import { AppFrame, TestScope } from '../../test_support/feed_harness';
import { ImageGrid } from './ImageGrid';
import { TagChips } from './TagChips';

const images = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/${i}.jpg`);
const show = (node: React.ReactNode) => render(<AppFrame scope={new TestScope()}>{node}</AppFrame>);

test.each([
  [2, 1],
  [3, 2],
  [4, 2],
  [5, 3],
  [12, 3],
])('%i images in %i columns, every one shown and tappable', (n, columns) => {
  const onTap = jest.fn();
  show(<ImageGrid images={images(n)} onTap={onTap} />);
  expect(screen.getByTestId(`square-grid-${columns}`)).toBeTruthy();
  const cells = screen.getAllByRole('button', { name: /查看/ });
  expect(cells).toHaveLength(n);
  fireEvent.press(cells[n - 1]);
  expect(onTap).toHaveBeenCalledWith(n - 1);
});

test('one image: a loading block, a failure block, and a tap with index 0', () => {
  const onTap = jest.fn();
  show(<ImageGrid images={images(1)} onTap={onTap} />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  const image = screen.UNSAFE_root.findAll((n) => typeof n.props.onError === 'function')[0];
  fireEvent(image, 'error');
  expect(screen.getByText('图片加载失败')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '查看图片' }));
  expect(onTap).toHaveBeenCalledWith(0);
});

test('no images, no tags: nothing drawn', () => {
  show(
    <View testID="host">
      <ImageGrid images={[]} onTap={jest.fn()} />
      <TagChips tags={[]} onTap={jest.fn()} />
    </View>,
  );
  expect(screen.getByTestId('host')).toBeEmptyElement();
});

test('tag chips report their tag; adult-only tags are drawn in red', () => {
  const tags = [
    Tag.fromJson({ id: 1, name: '摄影', slug: 'photo' }),
    Tag.fromJson({ id: 2, name: '夜话', slug: 'night', is_nsfw: 1 }),
  ];
  const onTap = jest.fn();
  show(<TagChips tags={tags} onTap={onTap} />);
  fireEvent.press(screen.getByText('#夜话'));
  expect(onTap).toHaveBeenCalledWith(tags[1]);
  expect(screen.getByText('#夜话')).toHaveStyle({ color: '#F87171' });
  expect(screen.getByText('#摄影')).toHaveStyle({ color: '#FF6B35' });
});
