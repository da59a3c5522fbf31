import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { BilibiliPlayerScreen } from '../../screens/BilibiliPlayerScreen';

export default function BilibiliPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <BilibiliPlayerScreen url={mediaParam(url)} />;
}
