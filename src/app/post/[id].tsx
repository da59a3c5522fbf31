import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '../../navigation/use_route_extra';
import { detailParams } from '../../navigation/route_params';
import { DetailScreen } from '../../screens/DetailScreen';

export default function DetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The path the post was pushed with, from this page's own parameter: the location is the
  // top page's, and following it would draw this page again on every push and back.
  const extra = useRouteExtra(`/post/${id}`);
  const { postId, post } = detailParams(id, extra);
  return <DetailScreen id={postId} post={post} />;
}
