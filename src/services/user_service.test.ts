import type { ScriptedAnswer } from '../test_support/scripted_server';
import { serviceFixture } from '../test_support/service_fixture';
import { UserService } from './user_service';

const h = serviceFixture();

const operations = [
  {
    name: 'changePassword',
    call: (s: UserService) => s.changePassword('old', 'new'),
    body: { action: 'change_password', old_password: 'old', new_password: 'new' },
  },
  {
    name: 'deleteAccount',
    call: (s: UserService) => s.deleteAccount(),
    body: { action: 'delete_account' },
  },
];

const answers: [string, ScriptedAnswer, object][] = [
  ['success', { body: { success: true, message: '已修改' } }, { success: true, message: '已修改' }],
  ['success null', { body: { success: null } }, { success: false }],
  [
    'success false',
    { body: { success: false, message: '原密码错误' } },
    { success: false, message: '原密码错误' },
  ],
  [
    'HTTP 401',
    { status: 401, body: '' },
    { success: false, message: '网络错误：服务器异常（401），请稍后重试' },
  ],
  [
    'a dropped connection',
    { fault: 'drop' },
    { success: false, message: '网络错误：无法连接到服务器，请检查网络连接' },
  ],
];

describe.each(operations)('$name', ({ call, body }) => {
  test.each(answers)('%s', async (_, answer, expected) => {
    h.server.on('POST', '/api/user.php', answer);
    expect(await call(new UserService(h.api))).toEqual(expected);
    expect(h.server.requests[0].json).toEqual(body);
  });
});
