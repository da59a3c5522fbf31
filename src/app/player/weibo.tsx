import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { LazyMedia, MediaSuspense } from '../../screens/media/lazy_screens';

const { WeiboPlayerScreen } = LazyMedia;

export default function WeiboPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return (
    <MediaSuspense>
      <WeiboPlayerScreen url={mediaParam(url)} />
    </MediaSuspense>
  );
}
