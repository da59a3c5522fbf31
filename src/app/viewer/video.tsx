import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { VideoPlayerScreen } from '../../screens/VideoPlayerScreen';

export default function VideoPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <VideoPlayerScreen url={mediaParam(url)} />;
}
