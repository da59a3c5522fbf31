import { PublishPostScreen } from '../screens/PublishPostScreen';

export default function PublishPostRoute() {
  return <PublishPostScreen />;
}
