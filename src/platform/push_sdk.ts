// The push SDK on the device, behind a small typed bridge. The SDK lives in the host application
// as an optional native module; where it is absent (web, tests) a stand-in answers as the SDK does
// without a push service: every call succeeds, there is never a device token, and the calls are
// recorded so that tests can see them.
import { requireOptionalNativeModule } from 'expo';

export type PushListener = (text: string) => void;

export interface PushSdk {
  initCommon(appKey: string, iosKey: string, channel: string, messageSecret: string): Promise<void>;
  setLogEnabled(enabled: boolean): Promise<void>;
  register(iosKey: string, channel: string): Promise<void>;
  /** The device's push token, or null when it has none yet. */
  getDeviceToken(): Promise<string | null>;
  setAlias(alias: string, type: string): Promise<void>;
  removeAlias(alias: string, type: string): Promise<void>;
  profileSignIn(userId: string): Promise<void>;
  profileSignOff(): Promise<void>;
  onToken(listener: PushListener): void;
  /** `onOpen` receives the message's custom payload as JSON text. */
  onNotification(onArrive: PushListener, onOpen: PushListener): void;
  onMessage(listener: PushListener): void;
}

type Listen = (event: string, listener: PushListener) => unknown;

/** The host's module: the same calls, with its callbacks delivered as events. */
interface NativePushModule extends Omit<PushSdk, 'onToken' | 'onNotification' | 'onMessage'> {
  addListener: Listen;
}

function nativePushSdk(module: NativePushModule): PushSdk {
  const listen: Listen = (event, listener) => module.addListener(event, listener);
  return {
    initCommon: (...args) => module.initCommon(...args),
    setLogEnabled: (enabled) => module.setLogEnabled(enabled),
    register: (iosKey, channel) => module.register(iosKey, channel),
    getDeviceToken: () => module.getDeviceToken(),
    setAlias: (alias, type) => module.setAlias(alias, type),
    removeAlias: (alias, type) => module.removeAlias(alias, type),
    profileSignIn: (userId) => module.profileSignIn(userId),
    profileSignOff: () => module.profileSignOff(),
    onToken: (listener) => void listen('onToken', listener),
    onNotification: (onArrive, onOpen) => {
      listen('onNotificationArrive', onArrive);
      listen('onNotificationOpen', onOpen);
    },
    onMessage: (listener) => void listen('onMessage', listener),
  };
}

export interface PushCall {
  method: string;
  args: readonly unknown[];
}

export class StandInPushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  private _tokenListener?: PushListener;
  private _openListener?: PushListener;

  async initCommon(appKey: string, iosKey: string, channel: string, messageSecret: string) {
    this._record('initCommon', appKey, iosKey, channel, messageSecret);
  }

  async setLogEnabled(enabled: boolean) {
    this._record('setLogEnabled', enabled);
  }

  async register(iosKey: string, channel: string) {
    this._record('register', iosKey, channel);
  }

  async getDeviceToken(): Promise<string | null> {
    this._record('getDeviceToken');
    return null;
  }

  async setAlias(alias: string, type: string) {
    this._record('setAlias', alias, type);
  }

  async removeAlias(alias: string, type: string) {
    this._record('removeAlias', alias, type);
  }

  async profileSignIn(userId: string) {
    this._record('profileSignIn', userId);
  }

  async profileSignOff() {
    this._record('profileSignOff');
  }

  onToken(listener: PushListener) {
    this._tokenListener = listener;
  }

  onNotification(_onArrive: PushListener, onOpen: PushListener) {
    this._openListener = onOpen;
  }

  onMessage() {}

  /** What the SDK does when the push service hands the device a token. */
  deliverToken(token: string) {
    this._tokenListener?.(token);
  }

  /** What the SDK does when the user taps a push notification. */
  openNotification(payloadText: string) {
    this._openListener?.(payloadText);
  }

  /** The recorded calls of one method, as argument lists. */
  callsTo(method: string): readonly (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private _record(method: string, ...args: unknown[]) {
    this.calls.push({ method, args });
  }
}

const native = requireOptionalNativeModule<NativePushModule>('UmengPush');

export const pushSdk: PushSdk = native ? nativePushSdk(native) : new StandInPushSdk();
