import { LazyAccount } from '../screens/account/lazy_screens';
import { GroupSuspense } from '../screens/lazy_group';

const { LoginScreen } = LazyAccount;

export default function LoginRoute() {
  return (
    <GroupSuspense>
      <LoginScreen />
    </GroupSuspense>
  );
}
