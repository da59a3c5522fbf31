import { useLocalSearchParams } from 'expo-router';

import { ownProfileParams } from '../../navigation/route_params';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function OwnProfileRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  const { userId, initialTab } = ownProfileParams(tab);
  return <PlaceholderScreen name="ProfileScreen" params={{ userId, initialTab }} />;
}
