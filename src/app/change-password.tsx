import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';

export default function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}
