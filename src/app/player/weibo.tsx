import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { WeiboPlayerScreen } from '../../screens/WeiboPlayerScreen';

export default function WeiboPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <WeiboPlayerScreen url={mediaParam(url)} />;
}
