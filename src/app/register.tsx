import { LazyAccount } from '../screens/account/lazy_screens';
import { GroupSuspense } from '../screens/lazy_group';

const { RegisterScreen } = LazyAccount;

export default function RegisterRoute() {
  return (
    <GroupSuspense>
      <RegisterScreen />
    </GroupSuspense>
  );
}
