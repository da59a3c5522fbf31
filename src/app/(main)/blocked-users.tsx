import { BlockedUsersScreen } from '../../screens/BlockedUsersScreen';

export default function BlockedUsersRoute() {
  return <BlockedUsersScreen />;
}
