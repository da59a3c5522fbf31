import { useLocalSearchParams, usePathname } from 'expo-router';

import { useRouteExtra } from '../../../navigation/use_route_extra';
import { userProfileParams } from '../../../navigation/route_params';
import { ProfileEntry } from '../../../screens/ProfileEntry';

export default function UserProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const path = usePathname();
  const extra = useRouteExtra(path);
  const { userId, ...params } = userProfileParams(id, extra);
  return <ProfileEntry id={userId} {...params} />;
}
