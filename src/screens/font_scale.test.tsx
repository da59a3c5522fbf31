// Every screen and shared widget at the largest system text size: no text may need more height
// than the fixed-height box it sits in (app bars, buttons, chips, badges, rows, input bars).
import { render, screen } from '@testing-library/react-native';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { showAccountScreen } from '../test_support/account_harness';
import { commentJson, detailWorld, showDetail } from '../test_support/detail_harness';
import {
  AppFrame,
  feedWorld,
  makePost,
  makeUser,
  pageOf,
  TestScope,
} from '../test_support/feed_harness';
import { fontScaleFaults, mockFontScale } from '../test_support/font_scale_check';
import { MediaPageWrapper } from '../test_support/media_page_wrapper';
import { MemoryPatternStore } from '../test_support/memory_pattern_store';
import { showAt, signedInScope, userWithRole } from '../test_support/publish_harness';
import { Comment } from '../models/comment';
import { ActionSheet } from '../widgets/dialogs/ActionSheet';
import { AlertDialog } from '../widgets/dialogs/AlertDialog';
import { BlockDialog } from '../widgets/dialogs/BlockDialog';
import { ReportSheet } from '../widgets/dialogs/ReportSheet';
import { POST_REPORT_REASONS } from '../widgets/dialogs/report_reasons';
import { AppButton } from '../widgets/buttons/AppButton';
import { PatternLockScreen } from '../widgets/lock/PatternLockScreen';
import { MaintenanceScreen } from '../widgets/shell/MaintenanceScreen';
import { showSnackBar } from '../widgets/shell/SnackBar';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { CreatePostScreen } from './CreatePostScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { HomeScreen } from './HomeScreen';
import { ImageViewer } from './ImageViewer';
import { InAppBrowserScreen } from './InAppBrowserScreen';
import { LoginScreen } from './LoginScreen';
import { PublishPostScreen } from './PublishPostScreen';
import { RegisterScreen } from './RegisterScreen';
import { VideoPlayerScreen } from './VideoPlayerScreen';
import { BilibiliPlayerScreen } from './BilibiliPlayerScreen';

jest.setTimeout(60_000);
beforeEach(() => mockFontScale());

const LONG = '一段很长的文字，用来看它在最大字号下是否还放得下，'.repeat(3);
const never = () => new Promise<never>(() => {});

async function home() {
  const world = feedWorld({ user: makeUser(7), unread: [120] });
  renderRouter(
    {
      index: () => (
        <AppFrame scope={world.scope}>
          <HomeScreen />
        </AppFrame>
      ),
    },
    { initialUrl: '/' },
  );
  await act(async () => {});
  const posts = [
    makePost({ title: LONG, content: LONG, tags: [{ id: 1, name: '长长的标签名字' }] }),
    makePost({ title: '图', images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] }),
    makePost({ title: '链接', link: 'https://example.com/a', upvotes: 12345 }),
  ];
  await act(async () => world.feed.last.answer.resolve(pageOf(posts, 5, 40)));
}

async function detail() {
  const world = detailWorld(makeUser(7));
  const post = makePost({ user_id: 9, content: LONG, comment_count: 3 });
  await showDetail(world, post.id, post);
  const top = commentJson({ content: LONG });
  const reply = commentJson({ content: '回复', parent_id: top.id });
  await act(async () =>
    world.scripted.commentCalls[0]?.answer.resolve([top, reply].map((c) => Comment.fromJson(c))),
  );
}

const account = (route: string, Screen: () => ReactElement) => async () => {
  showAccountScreen(route, Screen);
  await act(async () => {});
};

const publishing = (path: string, Screen: () => ReactElement) => async () => {
  showAt(path, signedInScope(userWithRole(1)), Screen);
  await act(async () => {});
};

const inFrame = (element: ReactElement) => async () => {
  render(<AppFrame scope={new TestScope()}>{element}</AppFrame>);
  await act(async () => {});
};

const mediaPage = (element: ReactElement) => async () => {
  render(element, { wrapper: MediaPageWrapper });
  await act(async () => {});
};

const registerSource = {
  getRegisterInfo: async () => ({ inviteCodeRequired: true, emailVerifyEnabled: true }),
  sendEmailVerifyCode: never,
  verifyEmailCode: never,
};
const recoverySource = { sendPasswordResetCode: never, resetPassword: never };

const cases: [string, () => Promise<void>][] = [
  ['home feed with cards, badge and pagination', home],
  ['post detail with comments and the input bar', detail],
  ['login', account('login', () => <LoginScreen />)],
  ['register', account('register', () => <RegisterScreen service={registerSource} />)],
  [
    'forgot password',
    account('forgot-password', () => <ForgotPasswordScreen service={recoverySource} />),
  ],
  [
    'change password',
    account('change-password', () => <ChangePasswordScreen service={{ changePassword: never }} />),
  ],
  ['publish', publishing('/publish', () => <PublishPostScreen />)],
  ['quick submission', publishing('/create', () => <CreatePostScreen />)],
  [
    'pattern lock set-up',
    inFrame(<PatternLockScreen isSetup onClose={() => {}} store={new MemoryPatternStore()} />),
  ],
  ['maintenance', inFrame(<MaintenanceScreen message={LONG} onRetry={async () => {}} />)],
  [
    'dialog and buttons',
    inFrame(
      <AlertDialog
        title="确认要删除这条很长标题的内容吗"
        onDismiss={() => {}}
        actions={
          <>
            <AppButton kind="text" label="取消" onPress={() => {}} />
            <AppButton kind="filled" label="确定删除" onPress={() => {}} />
          </>
        }
      >
        <Text>{LONG}</Text>
      </AlertDialog>,
    ),
  ],
  [
    'block dialog',
    inFrame(<BlockDialog visible name="很长的用户昵称" onCancel={() => {}} onConfirm={() => {}} />),
  ],
  [
    'action sheet',
    inFrame(
      <ActionSheet
        visible
        title="选择操作"
        rows={[
          { icon: 'share', label: '分享给朋友', onPress: () => {} },
          { icon: 'outlined-flag', label: '举报', onPress: () => {}, selected: true },
        ]}
        onClose={() => {}}
      />,
    ),
  ],
  [
    'report sheet',
    inFrame(
      <ReportSheet
        visible
        heading="举报帖子"
        reasons={POST_REPORT_REASONS}
        onPick={() => {}}
        onClose={() => {}}
      />,
    ),
  ],
  [
    'snack bar',
    async () => {
      await inFrame(<Text>页</Text>)();
      await act(async () => void showSnackBar(LONG, 'failure'));
    },
  ],
  [
    'image viewer',
    mediaPage(
      <ImageViewer
        imageUrls={['https://img.example/1.jpg', 'https://img.example/2.jpg']}
        initialIndex={1}
        isLiked={false}
        onLike={() => {}}
      />,
    ),
  ],
  ['video player', mediaPage(<VideoPlayerScreen url="https://v.example/a.mp4" />)],
  [
    'player page',
    mediaPage(<BilibiliPlayerScreen url="https://www.bilibili.com/video/BV1xx411c7mD" />),
  ],
  ['in-app browser', mediaPage(<InAppBrowserScreen url="https://example.com/" title={LONG} />)],
];

test.each(cases)('%s holds at the largest font scale', async (_name, show) => {
  await show();
  expect(fontScaleFaults(screen.root)).toEqual([]);
});
