import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../navigation/media_pages';
import { GroupSuspense } from '../screens/lazy_group';
import { LazyMedia } from '../screens/media/lazy_screens';

const { ZhihuDailyScreen } = LazyMedia;

export default function ZhihuDailyRoute() {
  const { id, title, image } = useLocalSearchParams<{
    id?: string;
    title?: string;
    image?: string;
  }>();
  const imageUrl = mediaParam(image);
  return (
    <GroupSuspense>
      (
      <ZhihuDailyScreen
        storyId={mediaParam(id)}
        title={mediaParam(title)}
        imageUrl={imageUrl === '' ? null : imageUrl}
      />
      )
    </GroupSuspense>
  );
}
