import { router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AccountAppBar } from './AccountAppBar';

jest.setTimeout(60_000);

const routes = {
  index: () => <Text>首页</Text>,
  settings: () => <Text>设置页</Text>,
  login: () => <AccountAppBar title="登录" />,
};

describe('the back arrow of an account page', () => {
  test('opened on its own (a link, a reload) it goes home', async () => {
    const router = renderRouter(routes, { initialUrl: '/login' });
    await act(async () => fireEvent.press(await screen.findByLabelText('返回')));
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });

  test('over another page it goes back to that page', async () => {
    const router = renderRouter(routes, { initialUrl: '/settings' });
    await screen.findByText('设置页');
    act(() => navigation.push('/login'));
    await act(async () => fireEvent.press(await screen.findByLabelText('返回')));
    expect(await screen.findByText('设置页')).toBeTruthy();
    expect(router.getPathname()).toBe('/settings');
  });
});
