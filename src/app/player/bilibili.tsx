import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../../navigation/media_pages';
import { GroupSuspense } from '../../screens/lazy_group';
import { LazyMedia } from '../../screens/media/lazy_screens';

const { BilibiliPlayerScreen } = LazyMedia;

export default function BilibiliPlayerRoute() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return (
    <GroupSuspense>
      <BilibiliPlayerScreen url={mediaParam(url)} />
    </GroupSuspense>
  );
}
