import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Picture } from './Picture';

const image = () => screen.UNSAFE_root.findAll((n) => typeof n.props.onLoad === 'function')[0];

test('the loading content goes once the picture is in, and the caller learns its size', () => {
  const onLoaded = jest.fn();
  render(
    <Picture
      url="http://127.0.0.1/a.jpg"
      fit="contain"
      loading={<Text>等</Text>}
      onLoaded={onLoaded}
    />,
  );
  expect(screen.getByText('等')).toBeTruthy();
  fireEvent(image(), 'load', { source: { width: 10, height: 40 } });
  expect(screen.queryByText('等')).toBeNull();
  expect(onLoaded).toHaveBeenCalledWith({ width: 10, height: 40 });
});

test.each([
  [<Text key="f">坏</Text>, '坏'],
  [undefined, '等'],
])('a failed picture shows its failure content, or keeps the loading content', (failed, shown) => {
  render(
    <Picture url="http://127.0.0.1/a.jpg" fit="cover" loading={<Text>等</Text>} failed={failed} />,
  );
  fireEvent(image(), 'error');
  expect(screen.getByText(shown)).toBeTruthy();
});

test('another address starts loading again, with its loading content', () => {
  const { rerender } = render(
    <Picture url="http://127.0.0.1/a.jpg" fit="contain" loading={<Text>等</Text>} />,
  );
  fireEvent(image(), 'load', { source: { width: 10, height: 10 } });
  rerender(<Picture url="http://127.0.0.1/b.jpg" fit="contain" loading={<Text>等</Text>} />);
  expect(screen.getByText('等')).toBeTruthy();
});
