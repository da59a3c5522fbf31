import { useLocalSearchParams } from 'expo-router';

import { forgotPasswordParams } from '../navigation/route_params';
import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <ForgotPasswordScreen {...forgotPasswordParams(email)} />;
}
