import { useLocalSearchParams } from 'expo-router';

import { ownProfileParams } from '../../navigation/route_params';
import { ProfileEntry } from '../../screens/ProfileEntry';

export default function OwnProfileRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const { userId, ...params } = ownProfileParams(tab);
  return <ProfileEntry id={userId} {...params} />;
}
