import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { LazyMedia, MediaSuspense } from '../../screens/media/lazy_screens';

const { BilibiliPlayerScreen } = LazyMedia;

export default function BilibiliPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return (
    <MediaSuspense>
      <BilibiliPlayerScreen url={mediaParam(url)} />
    </MediaSuspense>
  );
}
