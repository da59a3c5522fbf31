import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { GroupSuspense } from '../../screens/lazy_group';
import { LazyMedia } from '../../screens/media/lazy_screens';

const { VideoPlayerScreen } = LazyMedia;

export default function VideoPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return (
    <GroupSuspense>
      <VideoPlayerScreen url={mediaParam(url)} />
    </GroupSuspense>
  );
}
