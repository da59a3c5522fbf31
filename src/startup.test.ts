import {
  _handleNotificationTap,
  _handleUmengNotificationOpen,
} from './navigation/notification_routing';
import { SystemNotificationService } from './services/system_notification_service';
import { UmengService } from './services/umeng_service';
import { consentStoredInBrowser, Startup } from './startup';

test('push callbacks first, then the awaited notification set-up, then the application', async () => {
  const startup = new Startup();
  const order: string[] = [];
  let finishInit!: () => void;
  void startup.done.then(() => order.push('run application'));

  const running = startup.run({
    setupPushCallbacks: () => order.push('push callbacks'),
    initializeNotifications: () => {
      order.push('notifications');
      return new Promise<void>((resolve) => (finishInit = resolve));
    },
  });
  await Promise.resolve();
  await Promise.resolve();
  expect(order).toEqual(['push callbacks', 'notifications']);

  finishInit();
  await running;
  await startup.done;
  expect(order).toEqual(['push callbacks', 'notifications', 'run application']);
});

test('a failing set-up still lets the application run, and a second run does nothing', async () => {
  const startup = new Startup();
  const second = jest.fn();
  await startup.run({
    setupPushCallbacks: () => {},
    initializeNotifications: () => Promise.reject(new Error('permission service down')),
  });
  await expect(startup.done).resolves.toBeUndefined();
  await startup.run({ setupPushCallbacks: second, initializeNotifications: async () => {} });
  expect(second).not.toHaveBeenCalled();
});

test('the default steps hand the notification-tap routing to the services', async () => {
  const push = jest.spyOn(UmengService, 'setupPushCallbacks').mockImplementation(() => {});
  const device = jest.spyOn(SystemNotificationService, 'initialize').mockResolvedValue();
  await new Startup().run();
  expect(push).toHaveBeenCalledWith(_handleUmengNotificationOpen);
  expect(device).toHaveBeenCalledWith(_handleNotificationTap);
});

test.each([
  ['true', true],
  ['false', false],
  [null, false],
  ['"true"', false],
])('stored consent %p is read at start as %p', (stored, expected) => {
  expect(consentStoredInBrowser({ getItem: () => stored })).toBe(expected);
});

test('unreadable page storage counts as no consent', () => {
  const throwing = {
    getItem: () => {
      throw new Error('storage disabled');
    },
  };
  expect(consentStoredInBrowser(throwing)).toBe(false);
  expect(consentStoredInBrowser(undefined)).toBe(false);
});
