import { useLocalSearchParams, usePathname } from 'expo-router';

import { useRouteExtra } from '../../../navigation/use_route_extra';
import { userProfileParams } from '../../../navigation/route_params';
import { PlaceholderScreen } from '../../../screens/PlaceholderScreen';

export default function UserProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const path = usePathname();
  const extra = useRouteExtra(path);
  const { userId, initialTab, username, displayName, level, role } = userProfileParams(id, extra);
  return (
    <PlaceholderScreen
      name="ProfileScreen"
      params={{ userId, initialTab, username, displayName, level, role }}
    />
  );
}
