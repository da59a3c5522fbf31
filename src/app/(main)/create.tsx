import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function CreatePostRoute() {
  return <PlaceholderScreen name="CreatePostScreen" />;
}
