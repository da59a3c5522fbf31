import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { GroupSuspense } from '../../screens/lazy_group';
import { LazyMedia } from '../../screens/media/lazy_screens';

const { WeiboPlayerScreen } = LazyMedia;

export default function WeiboPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return (
    <GroupSuspense>
      <WeiboPlayerScreen url={mediaParam(url)} />
    </GroupSuspense>
  );
}
