import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { peekRouteExtra, setRouteExtra } from './route_extras';
import { useRouteExtra } from './use_route_extra';

function Page({ path }: { path: string }) {
  const extra = useRouteExtra(path);
  return <Text>{String(extra ?? 'none')}</Text>;
}

// Suspends the first time it renders, so React throws away the render around it and starts
// again later, as when a navigation is interrupted.
function makeLateSibling() {
  let ready = false;
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = () => {
      ready = true;
      r();
    };
  });
  function Sibling() {
    if (!ready) throw promise;
    return null;
  }
  return { Sibling, resolve };
}

describe('useRouteExtra', () => {
  it('keeps the extra through a render that is thrown away and started again', async () => {
    setRouteExtra('/post/7', 'the post');
    const late = makeLateSibling();
    const first = render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Page path="/post/7" />
        <late.Sibling />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => late.resolve());
    expect(JSON.stringify(first.toJSON())).toContain('the post');
    first.unmount();

    // Handed out once: a later visit without a new push gets nothing.
    render(<Page path="/post/7" />);
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('leaves alone the extra of a page pushed on top when handed its path', () => {
    setRouteExtra('/post/8', 'the post');
    const below = render(<Page path="/post/8" />);
    expect(screen.getByText('the post')).toBeTruthy();

    // The viewer is pushed over the post; the post's page re-renders with the viewer's path.
    setRouteExtra('/viewer/images', 'the pictures');
    below.rerender(<Page path="/viewer/images" />);
    expect(screen.getByText('the post')).toBeTruthy();
    expect(peekRouteExtra('/viewer/images')).toBe('the pictures');
  });
});
