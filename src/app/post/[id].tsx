import { useLocalSearchParams, usePathname } from 'expo-router';
import { useState } from 'react';

import { takeRouteExtra } from '../../navigation/route_extras';
import { detailParams } from '../../navigation/route_params';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function DetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const path = usePathname();
  const [extra] = useState(() => takeRouteExtra(path));
  const { postId, post } = detailParams(id, extra);
  return <PlaceholderScreen name="DetailScreen" params={{ postId, post: post?.title }} />;
}
