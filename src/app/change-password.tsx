import { LazyAccount } from '../screens/account/lazy_screens';
import { GroupSuspense } from '../screens/lazy_group';

const { ChangePasswordScreen } = LazyAccount;

export default function ChangePasswordRoute() {
  return (
    <GroupSuspense>
      <ChangePasswordScreen />
    </GroupSuspense>
  );
}
