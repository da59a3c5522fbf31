/*
 * Tests the update dialog and the version row together, mounted in one host as they would be on a
 * page. The dialog tests call `AppUpdateDialog.show` with the context captured from that host; the
 * row tests press the row and let a fake service answer. The browser opener and the service are
 * passed in through props, so nothing here opens a real address or asks a real server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { useEffect } from 'react';

import { AppUpdateInfo } from '../../services/app_update_service';
import { AppFrame, TestScope } from '../../test_support/feed_harness';
import {
  AppUpdateDialog,
  useUpdateDialogHost,
  type UpdateCheck,
  type UpdateDialogContext,
} from './AppUpdateDialog';
import { _VersionCheck } from './VersionCheck';
import { fontScaleFaults, mockFontScale } from '../../test_support/font_scale_check';
import { PageLayer } from '../feedback/PageLayer';

jest.setTimeout(30_000);

/**
 * Defaults to an offer that may be dismissed; passing true for `force` makes it a required one.
 */
const info = (downloadUrl: string, force = false) =>
  new AppUpdateInfo('1.0.0', '2.0.0', downloadUrl, '', force, true);

/**
 * Filled by the effect in `Host`, so it is usable only after `show()` has been awaited. Each
 * mounted host overwrites it.
 */
let context: UpdateDialogContext;
function Host({ open, service }: { open?: (url: string) => Promise<void>; service?: UpdateCheck }) {
  const host = useUpdateDialogHost(open);
  useEffect(() => {
    context = host.context;
  }, [host.context]);
  return (
    <PageLayer>
      <_VersionCheck context={host.context} service={service} readVersion={async () => '1.0.0'} />
      {host.element}
    </PageLayer>
  );
}

/**
 * The empty async `act` flushes the effects and the promise of `readVersion`, so the context is
 * set and the version text is drawn before a test goes on.
 */
async function show(props: Parameters<typeof Host>[0] = {}) {
  render(
    <AppFrame scope={new TestScope()}>
      <Host {...props} />
    </AppFrame>,
  );
  await act(async () => {});
}

describe('"立即更新"', () => {
  // Addresses with other schemes, and text that is no address, must be stopped before the opener
  // is called; the user gets the notice instead.
  test.each([
    ['javascript:alert(1)'],
    ['intent://install#Intent;end'],
    ['ftp://example.com/app.apk'],
    ['not an address'],
  ])('a download address %p is not opened', async (url) => {
    const open = jest.fn(async () => {});
    await show({ open });
    void act(() => void AppUpdateDialog.show(context, info(url)));
    await act(async () => fireEvent.press(await screen.findByText('立即更新')));
    expect(open).not.toHaveBeenCalled();
    expect(await screen.findByText('无法打开下载地址')).toBeTruthy();
  });

  test('a web address is opened; a dialog that is not required closes first', async () => {
    const opened: string[] = [];
    await show({ open: async (url) => void opened.push(url) });
    let closed = false;
    // The promise from `show` settles only when the dialog closes, so awaiting it here would block
    // before the button could be pressed. `closed` records that moment instead.
    void act(
      () =>
        void AppUpdateDialog.show(context, info('https://example.com/app.apk')).then(
          () => (closed = true),
        ),
    );
    await act(async () => fireEvent.press(await screen.findByText('立即更新')));
    expect(opened).toEqual(['https://example.com/app.apk']);
    expect(closed).toBe(true);
    expect(screen.queryByText('无法打开下载地址')).toBeNull();
  });

  test('a required dialog stays open after the browser was opened', async () => {
    const opened: string[] = [];
    await show({ open: async (url) => void opened.push(url) });
    void act(() => void AppUpdateDialog.show(context, info('https://example.com/app.apk', true)));
    await act(async () => fireEvent.press(await screen.findByText('立即更新')));
    expect(opened).toHaveLength(1);
    // The title is still there after the browser was opened, so a required update cannot be left
    // behind by pressing the button.
    expect(screen.getByText('需要更新 APP')).toBeTruthy();
  });

  test('a browser that refuses the address gives the notice', async () => {
    await show({
      // A rejecting opener stands for a device on which no app takes the address.
      open: async () => {
        throw new Error('no activity');
      },
    });
    void act(() => void AppUpdateDialog.show(context, info('https://example.com/app.apk')));
    await act(async () => fireEvent.press(await screen.findByText('立即更新')));
    expect(await screen.findByText('无法打开下载地址')).toBeTruthy();
  });
});

describe('dismissing', () => {
  // Collects the back handlers registered through the mocked `BackHandler`, so that a back press
  // can be simulated without the platform.
  const handlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removal has to work as well, or a closed dialog's handler would still answer later
      // presses.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // Calls the newest handler first and stops at the first one that returns true, as React Native
  // does on Android. It walks a copy, because a handler may unregister itself while running.
  const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler()));

  const open = async (force: boolean) => {
    void act(() => void AppUpdateDialog.show(context, info('https://example.com/a.apk', force)));
    await screen.findByText(force ? '需要更新 APP' : '发现新版本');
  };

  test('a required dialog stays up on the back action and a tap outside', async () => {
    await show();
    await open(true);
    pressBack();
    // The scrim is hidden from accessibility queries, so it is found only with
    // `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    expect(screen.getByText('需要更新 APP')).toBeTruthy();
  });

  test.each([
    ['the back action', pressBack],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true })),
    ],
  ])('one that is not required closes on %s', async (_, dismiss) => {
    await show();
    await open(false);
    dismiss();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});

describe('the version row', () => {
  test('shows the running version; a tap reports an up-to-date client', async () => {
    await show({ service: { check: async () => null } });
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // The pattern matches only the start of the label, so the test does not depend on what follows
    // it.
    await act(async () => fireEvent.press(screen.getByLabelText(/^检查更新/)));
    expect(await screen.findByText('已经是最新版本')).toBeTruthy();
  });

  test('a failed check is reported', async () => {
    await show({
      service: {
        // Rejects to reach the failure notice, which differs from the one for an up-to-date
        // client.
        check: async () => {
          throw new Error('timeout');
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByLabelText(/^检查更新/)));
    expect(await screen.findByText('检查更新失败，请稍后重试')).toBeTruthy();
  });

  test('a second tap while a check runs starts nothing', async () => {
    let calls = 0;
    // Assigned when the fake check starts, so the test decides when the check ends; the `!` tells
    // the compiler that it is set before use.
    let finish!: (value: null) => void;
    await show({
      service: {
        check: () => {
          calls++;
          return new Promise((resolve) => (finish = resolve));
        },
      },
    });
    fireEvent.press(screen.getByLabelText(/^检查更新/));
    // Pressed again while the first promise is pending, so the count must stay at 1. Once
    // `finish(null)` has run, the progress mark must go.
    fireEvent.press(screen.getByLabelText(/^检查更新/));
    expect(calls).toBe(1);
    expect(screen.getByTestId('version-checking')).toBeTruthy();
    await act(async () => finish(null));
    expect(screen.queryByTestId('version-checking')).toBeNull();
  });

  test('an offered release that is not newer shows no dialog', async () => {
    // An answer that is not null but offers the version already running, 1.0.0 against 1.0.0: the
    // row must treat it like no update.
    const same = new AppUpdateInfo('1.0.0', '1.0.0', 'https://example.com/a.apk', '', false, false);
    await show({ service: { check: async () => same } });
    await act(async () => fireEvent.press(screen.getByLabelText(/^检查更新/)));
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(await screen.findByText('已经是最新版本')).toBeTruthy();
  });
});

// Runs for both forms of the dialog, since they differ in title and in how they can be closed. An
// empty list means that the check found no layout fault at the enlarged font.
test.each([false, true])('holds at the largest font scale (required: %p)', async (force) => {
  mockFontScale();
  await show();
  void act(() => void AppUpdateDialog.show(context, info('https://example.com/a.apk', force)));
  await screen.findByText('立即更新');
  expect(fontScaleFaults(screen.root)).toEqual([]);
});
