// Screen-test set-up for the publishing screens: a signed-in (or signed-out) world, the gallery
// picker answering what the test chose, and the API client's upload and post answered by the
// test.
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { User } from '../models/user';
import { authProvider } from '../providers/auth_notifier';
import type { PickedMedia } from '../platform/media_picker';
import { ApiClient, type Envelope } from '../services/api_client';
import { AppFrame, TestScope, authWith } from './feed_harness';

export function userWithRole(role: number, id = 7): User {
  return User.fromJson({ id, username: `u${id}`, role });
}

export function signedInScope(user: User | null): TestScope {
  return new TestScope().with(authProvider, authWith(user));
}

let nextFile = 1;

/** Picked files as the picker hands them over. */
export function pictures(count: number, size = 1000): PickedMedia[] {
  return Array.from({ length: count }, () => {
    const n = nextFile++;
    return { uri: `file:///picked/p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg', size };
  });
}

export interface UploadCall {
  field: string;
  name: string;
  onSendProgress?: (sent: number, total: number) => void;
}

/**
 * The picker module with the pickers left to the test and forms that just name their file (the
 * test runtime's FormData cannot carry a device file).
 */
export function pickerModule() {
  return {
    ...jest.requireActual('../platform/media_picker'),
    pickImages: jest.fn(),
    pickVideo: jest.fn(),
    mediaForm: (field: string, media: PickedMedia) => ({ field, name: media.name }),
  };
}

const describeForm = (form: FormData) => form as unknown as { field: string; name: string };

/**
 * Uploads answered by `answer` (in call order) and posts answered by `post`; the calls are kept.
 */
export function scriptApi(options: {
  upload?: (call: UploadCall, index: number) => Promise<Envelope> | Envelope;
  post?: (path: string, data: Record<string, unknown>) => Promise<Envelope> | Envelope;
  tags?: unknown;
}) {
  const uploads: UploadCall[] = [];
  const posts: { path: string; data: Record<string, unknown> }[] = [];
  /** Whether each post was marked not to be repeated. */
  const sentOnce: boolean[] = [];
  const api = ApiClient.instance;
  jest.spyOn(api, 'upload').mockImplementation(async (form, onSendProgress) => {
    const call = { ...describeForm(form), onSendProgress };
    uploads.push(call);
    return (await options.upload?.(call, uploads.length - 1)) ?? { success: false };
  });
  jest.spyOn(api, 'post').mockImplementation(async (path, data, _query, flags) => {
    const body = { ...(data as Record<string, unknown>) };
    posts.push({ path, data: body });
    sentOnce.push(flags?._noRetry === true);
    return (await options.post?.(path, body)) ?? { success: false };
  });
  jest
    .spyOn(api, 'get')
    .mockImplementation(async () => ({ success: true, groups: options.tags ?? [] }));
  return { uploads, posts, sentOnce };
}

/** The screen at `path` inside the app's providers, with a home route and a login route. */
export function showAt(path: string, scope: TestScope, screen: () => ReactElement) {
  const name = path.replace(/^\//, '');
  return renderRouter(
    {
      index: () => <Text>首页</Text>,
      login: () => <Text>登录页</Text>,
      [name]: () => <AppFrame scope={scope}>{screen()}</AppFrame>,
    },
    { initialUrl: path },
  );
}
