// Where a tap on a device notification or a push notification leads.
import { navigatorKey, type NavigatorKey } from './navigator_key';
import { parseDecimal } from './route_params';

/** Device notifications raised by this client: "post:<id>" or "notifications". */
export function _handleNotificationTap(
  payload: string | null | undefined,
  key: NavigatorKey = navigatorKey,
): void {
  if (payload == null || !key.currentContext) return;
  if (payload.startsWith('post:')) {
    key.push(`/post/${payload.replace('post:', '')}`);
  } else if (payload === 'notifications') {
    key.push('/notifications');
  }
}

/** Push notifications: the message's custom payload, decoded into a map. */
export function _handleUmengNotificationOpen(
  data: Record<string, unknown>,
  key: NavigatorKey = navigatorKey,
): void {
  if (!key.currentContext) return;
  const raw = data['post_id'];
  const postId = raw == null ? 0 : (parseDecimal(String(raw)) ?? 0);
  key.push(postId >= 1 ? `/post/${postId}` : '/notifications');
}
