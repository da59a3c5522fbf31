import { useLocalSearchParams, usePathname } from 'expo-router';

import { useRouteExtra } from '../../navigation/use_route_extra';
import { detailParams } from '../../navigation/route_params';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function DetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const path = usePathname();
  const extra = useRouteExtra(path);
  const { postId, post } = detailParams(id, extra);
  return <PlaceholderScreen name="DetailScreen" params={{ postId, post: post?.title }} />;
}
