import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, Text } from 'react-native';

import { useHomeBackToBackground } from './home_back';
import { useMainDrawer } from './main_drawer';
import { navigatorKey } from './navigator_key';

jest.setTimeout(60_000);

const mockMoveToBackground = jest.fn();
jest.mock('../platform/app_background', () => ({
  AppBackground: { isAvailable: true, moveToBackground: () => mockMoveToBackground() },
}));

// The device set-up before the first frame is not what these tests are about.
jest.mock('../startup', () => ({ startup: { done: Promise.resolve() } }));
jest.mock('../widgets/shell/SideMenu', () => {
  const { Text } = jest.requireActual('react-native');
  return { SideMenu: () => <Text>SideMenu</Text> };
});

beforeEach(async () => {
  mockMoveToBackground.mockClear();
  // consent given on an earlier start
  await AsyncStorage.setItem('privacy_agreed', 'true');
});

// The real layouts with stand-ins for the screens, which have tests of their own.
function named(name: string) {
  return function Named() {
    return <Text>{name}</Text>;
  };
}
function Detail() {
  return <Text>{`postId: ${useLocalSearchParams().id}`}</Text>;
}
function Home() {
  useHomeBackToBackground();
  const drawer = useMainDrawer();
  return (
    <Text accessibilityLabel="菜单" onPress={drawer.open}>
      HomeScreen
    </Text>
  );
}
// A root page that tries to open the main section's drawer.
function Login() {
  const drawer = useMainDrawer();
  return (
    <Text accessibilityLabel="菜单" onPress={drawer.open}>
      LoginScreen
    </Text>
  );
}
const overrides = {
  '(main)/index': Home,
  '(main)/notifications': named('NotificationsScreen'),
  '(main)/profile': named('ProfileScreen'),
  '(main)/user/[id]': named('ProfileScreen'),
  '(main)/settings': named('SettingsScreen'),
  '(main)/create': named('CreatePostScreen'),
  'post/[id]': Detail,
  login: Login,
  register: named('RegisterScreen'),
  'forgot-password': named('ForgotPasswordScreen'),
  publish: named('PublishPostScreen'),
};

async function open(url: string, screenName: string) {
  const rendered = renderRouter({ appDir: 'src/app', overrides }, { initialUrl: url });
  await screen.findByText(screenName, {}, { timeout: 30_000 });
  return rendered;
}

// Back handlers as the system runs them: the newest first, until one takes the press.
const backHandlers: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
  backHandlers.push(handler);
  return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) && undefined };
});
const pressBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler()));

test('the publish button on "/" pushes /create inside the main section', async () => {
  const router = await open('/', 'HomeScreen');
  // the menu is made when the drawer first opens
  expect(screen.queryByText('SideMenu')).toBeNull();
  fireEvent.press(screen.getByLabelText('菜单'));
  expect(await screen.findByText('SideMenu')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('发布'));
  await screen.findByText('CreatePostScreen');
  expect(router.getPathname()).toBe('/create');
  expect(screen.queryByLabelText('发布')).toBeNull();
  // still inside the main section: the side menu is there
  expect(screen.getByText('SideMenu')).toBeTruthy();
});

test.each([
  ['/notifications', 'NotificationsScreen'],
  ['/profile', 'ProfileScreen'],
  ['/settings', 'SettingsScreen'],
  ['/create', 'CreatePostScreen'],
  ['/post/3', 'postId: 3'],
])('no publish button on %s', async (url, name) => {
  await open(url, name);
  expect(screen.queryByLabelText('发布')).toBeNull();
});

test('root routes cover the main section', async () => {
  await open('/login', 'LoginScreen');
  fireEvent.press(screen.getByLabelText('菜单'));
  await act(async () => {});
  expect(screen.queryByText('SideMenu')).toBeNull();
});

test('back on the home route sends the client to the background; elsewhere it does not', async () => {
  await open('/', 'HomeScreen');
  pressBack();
  expect(mockMoveToBackground).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByLabelText('发布'));
  await screen.findByText('CreatePostScreen');
  pressBack();
  expect(mockMoveToBackground).toHaveBeenCalledTimes(1);
});

test('the navigator key has a context while the routed pages are mounted', async () => {
  await open('/', 'HomeScreen');
  await waitFor(() => expect(navigatorKey.currentContext).not.toBeNull());
  act(() => void navigatorKey.push('/post/42'));
  await screen.findByText('postId: 42');
});
