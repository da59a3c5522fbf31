/*
 * Drives the blocked-users page with a scripted block service, from the loading spinner through
 * the rows to the unblock dialog and its outcomes. `service` builds the fake and records the ids
 * it was asked to unblock, while `show` mounts the page and lets the first load settle. The dialog
 * tests then press a row's button, answer by the label of a dialog button, and compare the
 * recorded ids with what the page displays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlockedUser } from '../models/blocked_user';
import { BlockListResult, BlockResult } from '../services/block_service';
import { AppFrame, deferred, TestScope } from '../test_support/feed_harness';
import { fontScaleFaults, mockFontScale } from '../test_support/font_scale_check';
import { BlockedUsersScreen } from './BlockedUsersScreen';
import { PageLayer } from '../widgets/feedback/PageLayer';

jest.setTimeout(30_000);
// `useRouter` alone is replaced, with a router that does nothing; the real module supplies the
// remaining exports.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ canGoBack: () => true, back: () => {}, replace: () => {} }),
}));

const user = (id: number, displayName: string, username = `u${id}`) =>
  BlockedUser.fromJson({ blocked_user_id: id, display_name: displayName, username });

/**
 * `lists` answers the loads in order, and `unblock` is the one result given to every unblock
 * request. `calls` is a live object, so a test reads it after pressing.
 */
function service(lists: BlockListResult[], unblock: BlockResult = new BlockResult(true)) {
  const calls = { lists: 0, unblocked: [] as number[] };
  return {
    calls,
    // The index stops at the last list, so further loads repeat it: with one list, the first load
    // takes min(0, 0) = 0 and a second takes min(1, 0) = 0.
    getBlockedUsers: async () => lists[Math.min(calls.lists++, lists.length - 1)],
    unblock: async (id: number) => {
      calls.unblocked.push(id);
      return unblock;
    },
  };
}

async function show(blocks: ReturnType<typeof service>) {
  render(
    <AppFrame scope={new TestScope()}>
      <PageLayer>
        <BlockedUsersScreen service={blocks} />
      </PageLayer>
    </AppFrame>,
  );
  // The empty async act lets the resolved load reach state, so tests start on the settled page and
  // not on the spinner.
  await act(async () => {});
}

test('a spinner while loading, then the rows with the count in the title', async () => {
  // A promise held open by the test keeps the page loading long enough to look at the spinner and
  // the title without a count.
  const answer = deferred<BlockListResult>();
  render(
    <AppFrame scope={new TestScope()}>
      <BlockedUsersScreen service={{ getBlockedUsers: () => answer.promise, unblock: jest.fn() }} />
    </AppFrame>,
  );
  expect(screen.getByTestId('blocked-loading')).toBeTruthy();
  expect(screen.getByText('屏蔽管理')).toBeTruthy();
  await act(async () => answer.resolve(new BlockListResult([user(3, 'amy'), user(4, '')], 2)));
  expect(screen.getByText('屏蔽管理 (2)')).toBeTruthy();
  expect(screen.getByText('@u3')).toBeTruthy();
  // the initial in capitals, and "?" for an empty display name
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
});

test('a failed load shows the empty state', async () => {
  // The failure arrives as an empty result, so the page draws the same view as for nobody blocked.
  await show(service([BlockListResult.empty]));
  expect(screen.getByText('没有屏蔽的用户')).toBeTruthy();
  expect(screen.getByText('屏蔽管理')).toBeTruthy();
});

test('unblocking the last user: confirmed, removed, count gone, empty state and a notice', async () => {
  const blocks = service([new BlockListResult([user(3, '小明')], 1)]);
  await show(blocks);
  // Before the dialog opens this text occurs once, on the row's button; the dialog's title repeats
  // it afterwards.
  fireEvent.press(screen.getByText('取消屏蔽'));
  expect(screen.getByText('确定要取消屏蔽「小明」吗？')).toBeTruthy();
  // The async act covers the whole chain: the dialog's answer, the awaited request and the state
  // updates that follow.
  await act(async () => fireEvent.press(screen.getByLabelText('确认')));
  expect(blocks.calls.unblocked).toEqual([3]);
  // The total falls from 1 to 0, and a total below 1 leaves the brackets out of the title.
  expect(screen.getByText('屏蔽管理')).toBeTruthy();
  expect(screen.getByText('没有屏蔽的用户')).toBeTruthy();
  expect(screen.getByText('已取消屏蔽')).toBeTruthy();
});

test('"取消" in the dialog unblocks nobody', async () => {
  const blocks = service([new BlockListResult([user(3, '小明')], 1)]);
  await show(blocks);
  fireEvent.press(screen.getByText('取消屏蔽'));
  await act(async () => fireEvent.press(screen.getByLabelText('取消')));
  expect(blocks.calls.unblocked).toEqual([]);
  expect(screen.getByText('屏蔽管理 (1)')).toBeTruthy();
});

// The first result carries its own message, the second has none and gets the page's default text.
test.each([
  [new BlockResult(false, '网络错误'), '网络错误'],
  [new BlockResult(false), '操作失败'],
])('a failed unblock keeps the row and says %p', async (result, text) => {
  await show(service([new BlockListResult([user(3, '小明')], 1)], result));
  fireEvent.press(screen.getByText('取消屏蔽'));
  await act(async () => fireEvent.press(screen.getByLabelText('确认')));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('小明')).toBeTruthy();
  expect(screen.getByText('屏蔽管理 (1)')).toBeTruthy();
});

test('holds at the largest font scale: title with the count, rows and their buttons', async () => {
  mockFontScale();
  // One very long name and one empty name put the row at both extremes.
  await show(service([new BlockListResult([user(3, '一个名字非常非常长的用户'), user(4, '')], 2)]));
  expect(fontScaleFaults(screen.root)).toEqual([]);
});
