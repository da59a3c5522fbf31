import { useLocalSearchParams } from 'expo-router';

import { forgotPasswordParams } from '../navigation/route_params';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <PlaceholderScreen name="ForgotPasswordScreen" params={forgotPasswordParams(email)} />;
}
