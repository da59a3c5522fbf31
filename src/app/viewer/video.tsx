import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { LazyMedia, MediaSuspense } from '../../screens/media/lazy_screens';

const { VideoPlayerScreen } = LazyMedia;

export default function VideoPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return (
    <MediaSuspense>
      <VideoPlayerScreen url={mediaParam(url)} />
    </MediaSuspense>
  );
}
