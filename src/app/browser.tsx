import { useLocalSearchParams } from 'expo-router';

import { mediaParam } from '../navigation/media_pages';
import { InAppBrowserScreen } from '../screens/InAppBrowserScreen';

export default function InAppBrowserRoute() {
  const { url, title } = useLocalSearchParams<{ url?: string; title?: string }>();
  return <InAppBrowserScreen url={mediaParam(url)} title={mediaParam(title)} />;
}
