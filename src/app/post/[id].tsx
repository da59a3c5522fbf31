import { useLocalSearchParams, usePathname } from 'expo-router';

import { useRouteExtra } from '../../navigation/use_route_extra';
import { detailParams } from '../../navigation/route_params';
import { DetailScreen } from '../../screens/DetailScreen';

export default function DetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const path = usePathname();
  const extra = useRouteExtra(path);
  const { postId, post } = detailParams(id, extra);
  return <DetailScreen id={postId} post={post} />;
}
