import { PlaceholderScreen } from '../screens/PlaceholderScreen';

export default function LoginRoute() {
  return <PlaceholderScreen name="LoginScreen" />;
}
