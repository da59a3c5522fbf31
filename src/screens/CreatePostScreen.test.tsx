/*
 * Takes the submission page from picking pictures through uploading to the final post, with the
 * picker and the server's answers scripted. The notifier is real and lives in the scope, so what
 * it remembers outlasts a single mount of the page. A test queues what the picker returns, presses
 * buttons by their labels, then checks the page and the recorded uploads and posts. Answers held
 * back as deferred promises show the page in the middle of a submission.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Image } from 'react-native';

import { HttpFailure } from '../services/http';
import { CreatePostNotifier, createPostProvider } from '../providers/create_post_notifier';
import { pickImages } from '../platform/media_picker';
import { deferred } from '../test_support/feed_harness';
import {
  pictures,
  scriptApi,
  showAt,
  signedInScope,
  userWithRole,
} from '../test_support/publish_harness';
import { ApiClient } from '../services/api_client';
import { CreatePostScreen } from './CreatePostScreen';

// Drafts are kept in the device store, which outlives a single test.
beforeEach(() => AsyncStorage.clear());

// jest.mock factories cannot import.
jest.mock('../platform/media_picker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test_support/publish_harness').pickerModule(),
);
jest.setTimeout(30_000);

/**
 * The same function as the import, typed as a mock so that results can be queued on it.
 */
const picker = jest.mocked(pickImages);

/**
 * Scope and notifier come as a pair: opening the page twice with one scope is a second visit that
 * finds the state of the first.
 */
function memberWorld() {
  const notifier = new CreatePostNotifier(ApiClient.instance);
  const scope = signedInScope(userWithRole(0)).with(createPostProvider, notifier);
  return { scope, notifier };
}

/**
 * The default is evaluated on each call, so `open()` without a scope starts with a new notifier.
 * The empty act lets pending promises settle before the test goes on.
 */
async function open(scope = memberWorld().scope) {
  const router = showAt('/create', scope, () => <CreatePostScreen />);
  await act(async () => {});
  return router;
}

/**
 * The result is queued before the press and used up by it. It may hold more pictures than there is
 * room for; trimming the choice is left to the code under test.
 */
async function pick(count: number) {
  picker.mockResolvedValueOnce(pictures(count));
  await act(async () => fireEvent.press(screen.getByLabelText('添加图片')));
}

const errorBox = () => within(screen.getByTestId('submit-error')).getByText('今日投稿次数已用完');

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

// The replaced `Image.getSize` and the fake timers would otherwise reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('signed out, only the sign-in prompt shows and it opens /login', async () => {
  // A null user means signed out.
  const router = await open(signedInScope(null));
  expect(screen.getByText('请先登录')).toBeTruthy();
  expect(screen.queryByLabelText('添加图片')).toBeNull();
  expect(screen.queryByText('投稿须知')).toBeNull();
  await press('去登录');
  expect(router.getPathname()).toBe('/login');
});

test('nine pictures at most: the first ones picked are kept and the add tile goes', async () => {
  await open();
  await press('投稿');
  expect(screen.getByText('请选择至少一张图片')).toBeTruthy();

  await pick(7);
  // 7 and 5 make 12, three more than fit, so only two of the second batch get in.
  await pick(5);
  expect(screen.getAllByTestId('picture-tile')).toHaveLength(9);
  expect(screen.getByText('9/9')).toBeTruthy();
  expect(screen.queryByLabelText('添加图片')).toBeNull();
  // One removal brings the count from 9 to 8, and with room again the add tile comes back.
  await press('移除第3张图片');
  expect(screen.getByText('8/9')).toBeTruthy();
  expect(screen.getByLabelText('添加图片')).toBeTruthy();
});

test('the request for a picture goes once one is added', async () => {
  await open();
  await press('投稿');
  // Looked up inside the bar, because the next check is that this same bar is gone, not merely
  // that its text has changed.
  expect(within(screen.getByTestId('snack-bar')).getByText('请选择至少一张图片')).toBeTruthy();
  await pick(1);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
});

test('a file that is no picture is left out when it is picked, and named', async () => {
  // Reading the size decides what is a picture: a uri containing `fake` fails, any other reports
  // 64 by 64.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((uri, ok, fail) =>
      uri.includes('fake') ? fail?.(new Error('not an image')) : ok?.(64, 64),
    );
  const [good] = pictures(1);
  // The bad file comes first, which shows that skipping it does not end the handling of the rest.
  picker.mockResolvedValueOnce([
    { uri: 'file:///picked/fake.png', name: 'fake.png', type: 'image/png', size: 10 },
    good,
  ]);
  await open();
  await press('添加图片');
  expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
  expect(screen.getByText('1/9')).toBeTruthy();
  expect(
    within(screen.getByTestId('snack-bar')).getByText('不是图片，已跳过：fake.png'),
  ).toBeTruthy();
});

describe('a failed picture upload names its reason, then the picture, and sends nothing', () => {
  // Each row has a name, a failure and the reason expected on screen. A plain object is an answer
  // the server gave; an Error is thrown as a failed request. A timeout while connecting gets the
  // general retry text, unlike the two timeouts after it.
  test.each([
    [
      'the server refuses with a message',
      { success: false, message: '图片不能超过 10MB' },
      '图片不能超过 10MB',
    ],
    ['the server refuses without one', { success: false }, '上传失败'],
    [
      'the body times out',
      new HttpFailure('sendTimeout', 'send timeout'),
      '上传超时，请检查网络后重试',
    ],
    [
      'the answer times out',
      new HttpFailure('receiveTimeout', 'receive timeout'),
      '上传超时，请检查网络后重试',
    ],
    ['the connection drops', new HttpFailure('connectionError', 'reset'), '网络连接中断，请重试'],
    ['connecting times out', new HttpFailure('connectionTimeout', 'connect'), '上传失败，请重试'],
    ['a bad status', new HttpFailure('badResponse', '502', 502), '上传失败，请重试'],
    ['something else', new TypeError('boom'), '上传异常，请重试'],
  ])('%s', async (_name, failure, reason) => {
    // The two messages are shown one after the other, so the test has to move the clock between
    // them.
    jest.useFakeTimers();
    const api = scriptApi({
      upload: (_call, i) => {
        // Indexes 0 and 1 succeed and index 2 fails, which is the third picture named in the
        // message.
        if (i < 2) return { success: true, url: `https://site/u${i}.jpg` };
        if (failure instanceof Error) throw failure;
        return failure;
      },
    });
    await open();
    await pick(5);
    await press('投稿');
    // Three uploads for five pictures: they go one after another, and the first failure stops the
    // rest.
    expect(api.uploads.map((u) => u.field)).toEqual(['image', 'image', 'image']);
    expect(api.uploads[0].name).toMatch(/^p\d+\.jpg$/);
    expect(screen.getByText(reason)).toBeTruthy();
    // The picture's own line waits behind the reason.
    expect(screen.queryByText('第3张图片上传失败')).toBeNull();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('第3张图片上传失败')).toBeTruthy();
    expect(api.posts).toEqual([]);
    // The whole choice is kept, including the two already uploaded, so the user can try again
    // without picking anew.
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(5);
  });
});

test('a refused submission shows its error, which stays on a later visit until the next try', async () => {
  const world = memberWorld();
  // Held back so that the busy label and the disabled button can be seen before the refusal
  // arrives.
  const answer = deferred<Record<string, unknown>>();
  const api = scriptApi({
    upload: (_c, i) => ({ success: true, url: `https://site/s${i}.png` }),
    post: () => answer.promise,
  });
  const first = await open(world.scope);
  await pick(2);
  await press('投稿');
  expect(screen.getByText('投稿中...')).toBeTruthy();
  expect(screen.getByTestId('submit-button')).toBeDisabled();
  await act(async () => answer.resolve({ success: false, message: '今日投稿次数已用完' }));
  // The uploads answered with a picture address only, so the same addresses, in the same order,
  // fill the thumbnail list.
  expect(api.posts).toEqual([
    {
      path: '/submit.php',
      data: {
        image_urls: ['https://site/s0.png', 'https://site/s1.png'],
        thumbnail_urls: ['https://site/s0.png', 'https://site/s1.png'],
      },
    },
  ]);
  expect(errorBox()).toBeTruthy();
  expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
  first.unmount();

  // The same scope again, hence the same notifier, which still holds the error.
  await open(world.scope);
  expect(errorBox()).toBeTruthy();
  // The next attempt clears it as it starts.
  const again = deferred<Record<string, unknown>>();
  // Replaces the scripted answer for one call only. It stays pending, so the next check sees the
  // error gone before any new outcome could have replaced it.
  jest.mocked(ApiClient.instance.post).mockImplementationOnce(() => again.promise);
  await pick(1);
  await press('投稿');
  expect(screen.queryByTestId('submit-error')).toBeNull();
  // A refusal without a message falls back to the general text.
  await act(async () => again.resolve({ success: false }));
  expect(within(screen.getByTestId('submit-error')).getByText('投稿失败')).toBeTruthy();
});

test('a second tap while the pictures upload sends nothing more', async () => {
  // Kept pending so that the second tap lands while the first picture is still uploading. One
  // answer then completes the submission, and the counts show a single upload and a single post.
  const upload = deferred<Record<string, unknown>>();
  const api = scriptApi({ upload: () => upload.promise, post: () => ({ success: true }) });
  await open();
  await pick(1);
  await press('投稿');
  await press('投稿');
  await act(async () => upload.resolve({ success: true, url: 'https://site/a.jpg' }));
  expect(api.uploads).toHaveLength(1);
  expect(api.posts).toHaveLength(1);
});

test('an accepted submission clears the choice and goes home', async () => {
  scriptApi({
    upload: () => ({ success: true, url: 'https://site/ok.jpg' }),
    post: () => ({ success: true, message: '投稿成功' }),
  });
  const router = await open();
  await pick(1);
  await press('投稿');
  // The path and the home page's text are both checked, so the route has changed and its page has
  // rendered too.
  expect(router.getPathname()).toBe('/');
  expect(screen.getByText('首页')).toBeTruthy();
});
