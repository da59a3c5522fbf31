import { useLocalSearchParams } from 'expo-router';

import { forgotPasswordParams } from '../navigation/route_params';
import { LazyAccount } from '../screens/account/lazy_screens';
import { GroupSuspense } from '../screens/lazy_group';

const { ForgotPasswordScreen } = LazyAccount;

export default function ForgotPasswordRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return (
    <GroupSuspense>
      <ForgotPasswordScreen {...forgotPasswordParams(email)} />
    </GroupSuspense>
  );
}
