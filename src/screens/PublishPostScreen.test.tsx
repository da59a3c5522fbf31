/*
 * Renders the publish form against a scripted API and drives it by its visible labels, then
 * compares the requests sent and the notices shown. Each test scripts the API first, opens the
 * screen through open(), acts through the small press helpers, and reads back the uploads and
 * posts that the script recorded. Drafts, preferences and the clock are shared between tests, so
 * they are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { preferences } from '../platform/preferences';
import { pickImages, pickVideo } from '../platform/media_picker';
import { authProvider } from '../providers/auth_notifier';
import { PostsNotifier, postsProvider } from '../providers/posts_notifier';
import { deferred, ScriptedFeed } from '../test_support/feed_harness';
import {
  pictures,
  scriptApi,
  showAt,
  signedInScope,
  userWithRole,
  type UploadCall,
} from '../test_support/publish_harness';
import type { TestScope } from '../test_support/feed_harness';
import { PublishPostScreen } from './PublishPostScreen';

// Drafts are kept in the device store, which outlives a single test.
beforeEach(() => AsyncStorage.clear());

// jest.mock factories cannot import.
jest.mock('../platform/media_picker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test_support/publish_harness').pickerModule(),
);
jest.setTimeout(30_000);

/**
 * Tests press tags by name, while the post carries their ids. is_primary comes once as a number
 * and once as a boolean, so both forms pass through the screen. With seven tags in all, the limit
 * of five can be overstepped.
 */
const TAGS = [
  {
    group_name: '内容分区',
    is_primary: 1,
    tags: [
      { id: 1, name: '图片' },
      { id: 2, name: '视频' },
    ],
  },
  {
    group_name: '话题',
    is_primary: false,
    tags: [15, 16, 17, 18, 19].map((id) => ({ id, name: `话题${id}` })),
  },
];

/**
 * The async act lets promises started by the press settle before the next line looks at the
 * screen. A string label has to match in full, so 发布 does not also find 立即发布.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const switchSchedule = (on: boolean) =>
  act(async () => fireEvent(screen.getByLabelText('定时发布开关'), 'valueChange', on));
const publishButton = () => screen.getByTestId('publish-button');

/**
 * The script must be in place before this is called. The empty act gives loading begun on mount
 * time to finish, so the tags are there when it returns.
 */
async function open(scope: TestScope = signedInScope(userWithRole(1))) {
  const router = showAt('/publish', scope, () => <PublishPostScreen />);
  await act(async () => {});
  return router;
}

/**
 * The picker's answer is queued before the press because the press consumes it; it serves one call
 * only.
 */
async function pickPictures(count: number) {
  jest.mocked(pickImages).mockResolvedValueOnce(pictures(count));
  await press('添加图片');
}

// The video tests set both preferences. If the 50 MB limit stayed in place, withVideo would not
// find the button it looks up by its 10MB label.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await preferences.remove('allow_video_upload');
  await preferences.remove('max_video_size');
});

describe('who may publish', () => {
  // Role 0 is turned away just like a missing user; roles 1 and 2 get the form in the tests below.
  test.each([
    ['nobody signed in', null],
    ['a member', userWithRole(0)],
  ])('%s sees only the notice', async (_name, user) => {
    scriptApi({ tags: TAGS });
    await open(signedInScope(user));
    expect(screen.getByText('仅编辑/管理员可使用发布功能')).toBeTruthy();
    expect(screen.queryByLabelText('标题')).toBeNull();
  });

  test('signing out while the form is open turns it into the notice', async () => {
    scriptApi({ tags: TAGS });
    const scope = signedInScope(userWithRole(2));
    await open(scope);
    expect(screen.getByLabelText('标题')).toBeTruthy();
    await act(async () => scope.read(authProvider).logout());
    expect(screen.getByText('仅编辑/管理员可使用发布功能')).toBeTruthy();
  });
});

test('tags: five at most, a selected one comes off again', async () => {
  scriptApi({ tags: TAGS });
  await open();
  // One primary tag and four topics make five, so both groups count towards the same limit. A
  // sixth press changes only the notice, while taking one off still works at the limit.
  for (const name of ['图片', '话题15', '话题16', '话题17', '话题18']) await press(name);
  expect(screen.getByText('已选 5/5')).toBeTruthy();
  await press('话题19');
  expect(screen.getByText('最多选择 5 个标签')).toBeTruthy();
  expect(screen.getByText('已选 5/5')).toBeTruthy();
  await press('话题15');
  expect(screen.getByText('已选 4/5')).toBeTruthy();
});

test('no tags to load: the picker says so and publishing stops at the tag check', async () => {
  scriptApi({ tags: [] });
  await open();
  expect(screen.getByText('暂无可用标签')).toBeTruthy();
  // Text is filled in so that an empty post cannot be what stops publishing.
  fireEvent.changeText(screen.getByLabelText('正文'), '一段文字');
  await press('立即发布');
  expect(screen.getByText('请至少选择 1 个标签')).toBeTruthy();
});

test('a picture post: uploads in order, every field as the site expects, then the feed anew', async () => {
  const api = scriptApi({
    tags: TAGS,
    // The second answer has no thumbnail and is marked as a GIF. Its own address then fills the
    // thumbnail slot, which keeps both lists equally long, and one GIF is enough to set is_gif for
    // the whole post.
    upload: (_c, i) =>
      i === 0
        ? { success: true, url: 'https://site/a.jpg', thumbnail: 'https://site/a_t.jpg' }
        : { success: true, url: 'https://site/b.gif', is_gif: 1 },
    post: () => ({ success: true }),
  });
  // A real notifier runs over this feed, so the reload after publishing shows up as a recorded
  // call.
  const feed = new ScriptedFeed();
  const router = await open(
    signedInScope(userWithRole(1)).with(postsProvider, new PostsNotifier(feed)),
  );
  fireEvent.changeText(screen.getByLabelText('标题'), '  周末  ');
  fireEvent.changeText(screen.getByLabelText('正文'), ' 去看海 \n');
  await pickPictures(2);
  // Tag 15 is pressed before tag 1, so the expected [15,1] shows that ids go out in the order
  // chosen, not sorted.
  await press('话题15');
  await press('图片');
  await press('立即发布');
  expect(api.uploads.map((u) => u.field)).toEqual(['image', 'image']);
  // The lists travel as JSON text, not as arrays, and title and content arrive trimmed. Comparing
  // the whole array also proves that a single post was sent.
  expect(api.posts).toEqual([
    {
      path: '/post.php',
      data: {
        title: '周末',
        content: '去看海',
        tag_ids: '[15,1]',
        custom_tags: '[]',
        image_urls: '["https://site/a.jpg","https://site/b.gif"]',
        thumbnail_urls: '["https://site/a_t.jpg","https://site/b.gif"]',
        is_gif: 1,
      },
    },
  ]);
  expect(api.sentOnce).toEqual([true]);
  expect(router.getPathname()).toBe('/');
  expect(feed.calls.map((c) => [c.page, c.sort])).toEqual([[1, 'latest']]);
});

test('a failed picture stops the post at that picture and keeps the form', async () => {
  const api = scriptApi({
    tags: TAGS,
    upload: (_c, i) =>
      i === 1
        ? { success: false, message: '图片不能超过 10MB' }
        : { success: true, url: `https://site/${i}.jpg` },
  });
  await open();
  fireEvent.changeText(screen.getByLabelText('正文'), '留着');
  await pickPictures(3);
  await press('图片');
  await press('立即发布');
  // The notice names the picture's position counted from one, so index 1 reads as 2, and the
  // server's own message is not the text looked for.
  expect(screen.getByText('第 2 张图片上传失败')).toBeTruthy();
  expect(api.posts).toEqual([]);
  expect(screen.getAllByTestId('picture-tile')).toHaveLength(3);
  expect(screen.getByLabelText('正文').props.value).toBe('留着');
  expect(screen.getByText('已选 1/5')).toBeTruthy();
  expect(publishButton()).not.toBeDisabled();
  // The next attempt uploads every picture again.
  await press('立即发布');
  // The first attempt stops after two uploads. The index keeps counting across attempts, so the
  // second one gets 2, 3 and 4, which all succeed: five in total.
  expect(api.uploads).toHaveLength(2 + 3);
});

describe('the publish answer', () => {
  test.each([
    ['a refusal with a message', { success: false, message: '标题含有敏感词' }, '标题含有敏感词'],
    ['a refusal without one', { success: false }, '发布失败'],
    ['a failed request', new Error('offline'), '网络错误，请稍后再试'],
  ])('%s is shown and nothing is lost', async (_name, answer, text) => {
    scriptApi({
      tags: TAGS,
      post: () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    const router = await open();
    fireEvent.changeText(screen.getByLabelText('正文'), '文字');
    await press('图片');
    // This is the app bar's button; the other tests publish with the one labelled 立即发布.
    await press('发布');
    expect(screen.getByText(text)).toBeTruthy();
    expect(router.getPathname()).toBe('/publish');
    expect(screen.getByLabelText('正文').props.value).toBe('文字');
    expect(screen.getByTestId('app-bar-action')).not.toBeDisabled();
  });
});

describe('video', () => {
  // Returns while the upload is still pending, so the caller decides when it progresses and how it
  // ends. The preference is set before opening because the video section depends on it. For a file
  // that is refused no upload starts, call stays undefined and progress does nothing.
  async function withVideo(size: number) {
    await preferences.setBool('allow_video_upload', true);
    const upload = deferred<Record<string, unknown>>();
    let call: UploadCall | undefined;
    const api = scriptApi({
      tags: TAGS,
      upload: (c) => {
        call = c;
        return upload.promise;
      },
      post: () => ({ success: true }),
    });
    await open();
    jest
      .mocked(pickVideo)
      .mockResolvedValueOnce({ uri: 'file:///v/clip.mp4', name: 'clip.mp4', size });
    await press('选择视频（最大 10MB）');
    return { api, upload, progress: (sent: number) => call?.onSendProgress?.(sent, 100) };
  }

  // The limit is inclusive: 10,485,760 bytes are uploaded, and one byte more is refused before any
  // request.
  test.each([
    [10 * 1024 * 1024, true],
    [10 * 1024 * 1024 + 1, false],
  ])('a video of %i bytes is taken: %s', async (size, taken) => {
    const { api } = await withVideo(size);
    expect(api.uploads).toHaveLength(taken ? 1 : 0);
    expect(screen.queryAllByText('视频超过 10MB 限制')).toHaveLength(taken ? 0 : 1);
  });

  test('the video section shows only when the site allows videos and no picture is chosen', async () => {
    scriptApi({ tags: TAGS });
    await open();
    expect(screen.queryByText('与图片二选一')).toBeNull();
    await preferences.setBool('allow_video_upload', true);
    // 52,428,800 / 1024 / 1024 = 50, the figure in the label below.
    await preferences.setInt('max_video_size', 52_428_800);
    await open();
    expect(screen.getByLabelText('选择视频（最大 50MB）')).toBeTruthy();
    await pickPictures(1);
    expect(screen.queryByText('与图片二选一')).toBeNull();
  });

  test('progress reads 0, 37 and 100 %, then the post carries the uploaded video', async () => {
    const { api, upload, progress } = await withVideo(4096);
    expect(api.uploads[0]).toMatchObject({ field: 'video', name: 'clip.mp4' });
    // Choosing a video hides the pictures.
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    expect(screen.getByText('上传中 0%')).toBeTruthy();
    // Before the first progress event the bar reports no current value, although the text already
    // reads 0%.
    expect(screen.getByTestId('video-progress').props.accessibilityValue).toEqual({});
    expect(screen.getByLabelText('删除视频')).toBeDisabled();
    await act(async () => progress(37));
    expect(screen.getByText('上传中 37%')).toBeTruthy();
    expect(screen.getByTestId('video-progress').props.accessibilityValue).toMatchObject({
      now: 37,
    });
    // All bytes sent does not mean finished: the address comes only with the answer, so publishing
    // is still held back below.
    await act(async () => progress(100));
    expect(screen.getByText('上传中 100%')).toBeTruthy();

    await press('图片');
    await press('立即发布');
    expect(screen.getByText('视频上传中，请稍候…')).toBeTruthy();

    await act(async () =>
      upload.resolve({ success: true, url: 'https://site/v.mp4', thumbnail: 'https://site/v.jpg' }),
    );
    expect(screen.getByText('视频已上传')).toBeTruthy();
    expect(screen.getByLabelText('删除视频')).not.toBeDisabled();
    await press('立即发布');
    // A video is enough without title or text. The picture fields are still sent, as empty JSON
    // lists.
    expect(api.posts[0].data).toEqual({
      title: '',
      content: '',
      tag_ids: '[1]',
      custom_tags: '[]',
      video_url: 'https://site/v.mp4',
      video_content_type: 'video/mp4',
      video_thumbnail: 'https://site/v.jpg',
      image_urls: '[]',
      thumbnail_urls: '[]',
      is_gif: 0,
    });
  });

  test('a refused upload empties the video box with the reason', async () => {
    const { upload } = await withVideo(4096);
    await act(async () =>
      upload.resolve({ success: false, message: '仅支持 MP4 / MOV / WebM 视频' }),
    );
    expect(screen.getByText('仅支持 MP4 / MOV / WebM 视频')).toBeTruthy();
    expect(screen.getByLabelText('选择视频（最大 10MB）')).toBeTruthy();
  });
});

test('scheduling: the status line, the past-time refusal and the time sent', async () => {
  // Months count from zero, so this is 5 March, 08:37:20. The two functions left real let awaited
  // work finish while the clock stands still.
  jest.useFakeTimers({
    now: new Date(2025, 2, 5, 8, 37, 20),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  const api = scriptApi({ tags: TAGS, post: () => ({ success: true }) });
  await open();
  expect(screen.getByText('默认立即发布')).toBeTruthy();
  await switchSchedule(true);
  expect(screen.queryByText('默认立即发布')).toBeNull();
  expect(screen.getByText('未选时间（选上方预设或自定义；不选=立即发布）')).toBeTruthy();
  // Switching on alone does not rename the buttons; choosing a time does.
  expect(screen.getByTestId('app-bar-action')).toHaveProp('accessibilityLabel', '发布');

  await press('30分钟后');
  expect(screen.getByText('将于 3月5日 09:07 发布')).toBeTruthy();
  expect(screen.getByTestId('app-bar-action')).toHaveProp('accessibilityLabel', '定时');
  expect(publishButton()).toHaveProp('accessibilityLabel', '定时发布');

  fireEvent.changeText(screen.getByLabelText('正文'), '稍后见');
  await press('图片');
  // 08:37:20 plus 30 minutes was shown as 09:07. Ten seconds after 09:07:20 that time has passed,
  // so the check must use the clock at the press, not the one at selection.
  jest.setSystemTime(new Date(2025, 2, 5, 9, 7, 30));
  await press('定时发布');
  expect(screen.getByText('定时时间需晚于当前时间')).toBeTruthy();
  expect(api.posts).toEqual([]);

  // The preset counts from the moved clock, hence 09:07 and not 08:37.
  await press('明天此刻');
  expect(screen.getByText('将于 3月6日 09:07 发布')).toBeTruthy();
  await press('定时发布');
  // 3月6日 09:07 on the device's clock, sent on the site's (China time)
  const china = new Date(new Date(2025, 2, 6, 9, 7).getTime() + 8 * 3_600_000).toISOString();
  // Adding eight hours and printing as UTC gives China's wall time whatever zone the test runs in.
  // On a UTC device 09:07 is sent as 2025-03-06T17:07, without seconds or zone.
  expect(api.posts[0].data).toMatchObject({
    content: '稍后见',
    publish_at: `${china.slice(0, 10)}T${china.slice(11, 16)}`,
  });
});

test('the schedule switched on with no time publishes at once; off clears the time', async () => {
  const api = scriptApi({ tags: TAGS, post: () => ({ success: true }) });
  await open();
  fireEvent.changeText(screen.getByLabelText('正文'), '现在');
  await press('图片');
  await switchSchedule(true);
  await press('1小时后');
  // Off and on again must leave no time behind. The button found as 立即发布 confirms it, and the post
  // then omits publish_at altogether.
  await switchSchedule(false);
  await switchSchedule(true);
  expect(screen.getByText('未选时间（选上方预设或自定义；不选=立即发布）')).toBeTruthy();
  await press('立即发布');
  expect(api.posts[0].data).not.toHaveProperty('publish_at');
});
