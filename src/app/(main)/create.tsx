import { CreatePostScreen } from '../../screens/CreatePostScreen';

export default function CreatePostRoute() {
  return <CreatePostScreen />;
}
