import { PlaceholderScreen } from '../screens/PlaceholderScreen';

export default function RegisterRoute() {
  return <PlaceholderScreen name="RegisterScreen" />;
}
