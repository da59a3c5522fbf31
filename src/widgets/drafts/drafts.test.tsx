// Drafts on the device store (AsyncStorage): what is typed survives leaving the page and a
// restart (a fresh provider scope over the same storage), says so, and goes when it is sent or
// thrown away after a confirmation.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope, ProviderScopeRoot } from '../../providers/scope';
import { AppThemeContext, lightTheme } from '../../theme/app_theme';
import { CommentInput, type SendComment } from '../comments/CommentInput';

jest.setTimeout(30_000);

beforeEach(() => AsyncStorage.clear());

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The comment bar of one post, as a page shows it after a start of the app. */
function openPost(postId: number, onSend: SendComment = jest.fn()) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeContext.Provider value={lightTheme}>
        <ProviderScopeRoot scope={new ProviderScope()}>
          <CommentInput postId={postId} parentId={undefined} hintText="写评论..." onSend={onSend} />
        </ProviderScopeRoot>
      </AppThemeContext.Provider>
    </SafeAreaProvider>,
  );
}

const field = () => screen.getByTestId('comment-field');

const keptComments = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.includes('draft:comment:'));

/** Types, leaves the page, and stops the app once what was typed is on the disk. */
async function typeAndLeave(postId: number, text: string) {
  const page = openPost(postId);
  await act(async () => {});
  await act(async () => fireEvent.changeText(field(), text));
  page.unmount();
  await waitFor(async () => expect(await keptComments()).toHaveLength(1));
}

test('the comment typed for a post comes back after a restart, for that post only', async () => {
  await typeAndLeave(5, '还没写完的评论');
  openPost(5);
  expect(await screen.findByText('已恢复草稿')).toBeTruthy();
  expect(field().props.value).toBe('还没写完的评论');
  screen.unmount();
  openPost(6);
  await act(async () => {});
  expect(field().props.value).toBe('');
  expect(screen.queryByText('已恢复草稿')).toBeNull();
});

test('a draft is thrown away only after the confirmation', async () => {
  await typeAndLeave(5, '草稿');
  openPost(5);
  expect(await screen.findByText('已恢复草稿')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('丢弃草稿')));
  await act(async () => fireEvent.press(screen.getByText('取消')));
  expect(field().props.value).toBe('草稿');
  await act(async () => fireEvent.press(screen.getByText('丢弃草稿')));
  await act(async () => fireEvent.press(screen.getByTestId('draft-discard-confirm')));
  expect(field().props.value).toBe('');
  expect(screen.queryByText('已恢复草稿')).toBeNull();
  screen.unmount();
  await waitFor(async () => expect(await keptComments()).toEqual([]));
});

test('a sent comment leaves no draft; a failed send keeps it', async () => {
  const answers = [{ success: false, message: '当前离线，请联网后再试' }, { success: true }];
  const onSend = jest.fn(async () => answers.shift() ?? { success: true });
  const page = openPost(5, onSend);
  await act(async () => {});
  await act(async () => fireEvent.changeText(field(), '第一条'));
  await act(async () => fireEvent(screen.getByTestId('comment-send'), 'tap'));
  page.unmount();
  await waitFor(async () => expect(await keptComments()).toHaveLength(1));
  const again = openPost(5, onSend);
  expect(await screen.findByText('已恢复草稿')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('comment-send'), 'tap'));
  expect(onSend).toHaveBeenLastCalledWith(5, '第一条', undefined);
  again.unmount();
  await waitFor(async () => expect(await keptComments()).toEqual([]));
});
