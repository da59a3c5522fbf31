import { useLocalSearchParams } from 'expo-router';

import { ownProfileParams } from '../../navigation/route_params';
import { ProfileScreen } from '../../screens/ProfileScreen';

export default function OwnProfileRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const { userId, ...params } = ownProfileParams(tab);
  return <ProfileScreen id={userId} {...params} />;
}
