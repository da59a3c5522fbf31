import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../navigation/media_pages';
import { ZhihuDailyScreen } from '../screens/ZhihuDailyScreen';

export default function ZhihuDailyRoute() {
  const { id, title, image } = useLocalSearchParams<{
    id?: string;
    title?: string;
    image?: string;
  }>();
  const imageUrl = mediaParam(image);
  return (
    <ZhihuDailyScreen
      storyId={mediaParam(id)}
      title={mediaParam(title)}
      imageUrl={imageUrl === '' ? null : imageUrl}
    />
  );
}
