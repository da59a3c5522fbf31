import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../navigation/media_pages';
import { GroupSuspense } from '../screens/lazy_group';
import { LazyMedia } from '../screens/media/lazy_screens';

const { InAppBrowserScreen } = LazyMedia;

export default function InAppBrowserRoute() {
  const { url, title } = useLocalSearchParams<{ url?: string; title?: string }>();
  return (
    <GroupSuspense>
      <InAppBrowserScreen url={mediaParam(url)} title={mediaParam(title)} />
    </GroupSuspense>
  );
}
