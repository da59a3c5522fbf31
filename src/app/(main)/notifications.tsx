import { NotificationsScreen } from '../../screens/NotificationsScreen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
