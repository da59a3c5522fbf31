import { PlaceholderScreen } from '../screens/PlaceholderScreen';

export default function PublishPostRoute() {
  return <PlaceholderScreen name="PublishPostScreen" />;
}
