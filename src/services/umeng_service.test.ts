import { User } from '../models/user';
import { StandInPushSdk } from '../platform/push_sdk';
import { StandInPushHelperChannel } from '../platform/push_helper_channel';
import { serviceFixture } from '../test_support/service_fixture';
import { until } from '../test_support/until';
import { createUmengPrivacyHelper } from './umeng_privacy_helper';
import { UmengPushService } from './umeng_service';

const user = (id: number) => User.fromJson({ id, username: `u${id}` });

function push(options: { agreed?: boolean; post?: jest.Mock } = {}) {
  const sdk = new StandInPushSdk();
  const channel = new StandInPushHelperChannel();
  channel.agreed = options.agreed ?? true;
  const opened: Record<string, unknown>[] = [];
  const post = options.post ?? jest.fn(async () => ({ success: true }));
  const service = new UmengPushService({
    sdk,
    privacy: createUmengPrivacyHelper(channel),
    api: () => ({ post }),
    onOpen: (data) => opened.push(data),
  });
  service.setupPushCallbacks();
  return { sdk, channel, service, opened, post };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('initialisation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('accepting tells the host, then starts the SDK with the build settings', async () => {
    const { sdk, channel, service } = push({ agreed: false });
    await service.onPrivacyAgreed();
    expect(channel.calls).toEqual(['agree', 'isAgreed']);
    expect(sdk.calls.map((c) => c.method)).toEqual([
      'initCommon',
      'setLogEnabled',
      'register',
      'getDeviceToken',
    ]);
    expect(sdk.callsTo('initCommon')[0]).toEqual([
      'e3f09c2b7d84a615fb20c9d1',
      '',
      'official',
      '5d2a90c7e41b86f3a07d9e2c6b15f408',
    ]);
    expect(sdk.callsTo('setLogEnabled')[0]).toEqual([false]);
    expect(sdk.callsTo('register')[0]).toEqual(['', 'official']);
  });

  test('without consent nothing is started', async () => {
    const { sdk, service } = push({ agreed: false });
    await service.initializeIfAgreed();
    expect(sdk.calls).toEqual([]);
  });

  test('a registration hanging past 6 s leaves push uninitialised; a later call tries again', async () => {
    const { sdk, service } = push();
    const register = jest.spyOn(sdk, 'register').mockReturnValueOnce(new Promise(() => {}));
    const agreeing = service.onPrivacyAgreed();
    await flush();
    jest.advanceTimersByTime(6000);
    await agreeing;
    await service.syncUser(user(5)); // not initialised: kept for later, nothing bound
    expect(sdk.callsTo('setAlias')).toEqual([]);
    await service.initializeIfAgreed();
    expect(register).toHaveBeenCalledTimes(2);
    expect(sdk.callsTo('setAlias')).toEqual([['5', 'user']]);
  });

  test('a token query without an answer in 3 s still replays the pending user', async () => {
    const { sdk, service } = push();
    jest.spyOn(sdk, 'getDeviceToken').mockReturnValueOnce(new Promise(() => {}));
    await service.syncUser(user(8));
    const starting = service.initializeIfAgreed();
    await flush();
    jest.advanceTimersByTime(3000);
    await starting;
    expect(sdk.callsTo('setAlias')).toEqual([['8', 'user']]);
  });
});

describe('user binding', () => {
  test('signing in before initialisation binds the alias once ready and registers the token', async () => {
    const { sdk, service, post } = push();
    jest.spyOn(sdk, 'getDeviceToken').mockResolvedValue('tok-1');
    await service.syncUser(user(42));
    expect(sdk.callsTo('setAlias')).toEqual([]);
    await service.initializeIfAgreed();
    expect(sdk.callsTo('profileSignIn')).toEqual([['42']]);
    expect(sdk.callsTo('setAlias')).toEqual([['42', 'user']]);
    expect(post.mock.calls.map((c) => c[1].alias)).toEqual(['', '42']);
  });

  test('signing in then out before initialisation binds nothing', async () => {
    const { sdk, service } = push();
    await service.syncUser(user(42));
    await service.syncUser(null);
    await service.initializeIfAgreed();
    expect(sdk.callsTo('setAlias')).toEqual([]);
    expect(sdk.callsTo('profileSignOff')).toHaveLength(1);
    expect(sdk.callsTo('removeAlias')).toEqual([]);
  });

  test('a sign-out while initialisation is finishing is not undone by the earlier pending sign-in', async () => {
    const { sdk, service } = push();
    let answerToken!: (token: string | null) => void;
    jest
      .spyOn(sdk, 'getDeviceToken')
      .mockReturnValueOnce(new Promise((resolve) => (answerToken = resolve)));
    await service.syncUser(user(3));
    const starting = service.initializeIfAgreed();
    await flush(); // registered, now waiting for the device token
    await service.syncUser(null);
    answerToken(null);
    await starting;
    expect(sdk.callsTo('setAlias')).toEqual([]);
    expect(sdk.callsTo('profileSignIn')).toEqual([]);
  });

  test('signing out removes the bound alias; a failed alias keeps the earlier one', async () => {
    const { sdk, service } = push();
    await service.initializeIfAgreed();
    await service.syncUser(user(1));
    jest.spyOn(sdk, 'setAlias').mockRejectedValueOnce(new Error('sdk busy'));
    await service.syncUser(user(2));
    await service.syncUser(null);
    expect(sdk.callsTo('removeAlias')).toEqual([['1', 'user']]);
  });
});

describe('device token registration', () => {
  const h = serviceFixture();

  test('a token from the callback before any sign-in is registered with alias ""', async () => {
    h.server.on('POST', '/api/push_device.php', { body: { success: true } });
    const { sdk, service } = push({ post: jest.fn((path, body) => h.api.post(path, body)) });
    await service.initializeIfAgreed();
    sdk.deliverToken('device-abc');
    await until(() => h.server.requests.length === 1);
    expect(h.server.requests[0].json).toEqual({
      device_token: 'device-abc',
      platform: 'android',
      alias: '',
      alias_type: 'user',
      device_info: 'qingyoushe-android',
    });
  });

  test('a registration asked for while one runs is dropped; the answer is ignored', async () => {
    h.server.on('POST', '/api/push_device.php', { status: 500, body: 'down', delayMs: 40 });
    const { sdk, service } = push({ post: jest.fn((path, body) => h.api.post(path, body)) });
    await service.initializeIfAgreed();
    sdk.deliverToken('t1');
    sdk.deliverToken('t2');
    await until(() => h.server.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(h.server.requests).toHaveLength(1);
    sdk.deliverToken('t3');
    await until(() => h.server.requests.length === 2);
  });
});

test.each([
  ['not JSON', 'post_id=5', []],
  ['a JSON array', '[{"post_id": 5}]', []],
  ['a JSON number', '5', []],
  ['an object', '{"post_id": "42"}', [{ post_id: '42' }]],
])('a push payload that is %s', (_, text, expected) => {
  const { sdk, opened } = push();
  sdk.openNotification(text);
  expect(opened).toEqual(expected);
});
