import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../navigation/media_pages';
import { LazyMedia, MediaSuspense } from '../screens/media/lazy_screens';

const { InAppBrowserScreen } = LazyMedia;

export default function InAppBrowserRoute() {
  const { url, title } = useLocalSearchParams<{ url?: string; title?: string }>();
  return (
    <MediaSuspense>
      <InAppBrowserScreen url={mediaParam(url)} title={mediaParam(title)} />
    </MediaSuspense>
  );
}
