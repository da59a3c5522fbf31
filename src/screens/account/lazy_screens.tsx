// The account pages for their route files, fetched together the first time one of them opens.
import { lazyGroup } from '../lazy_group';

const screen = lazyGroup(() => import('./account_screens'));

export const LazyAccount = {
  ChangePasswordScreen: screen('ChangePasswordScreen'),
  ForgotPasswordScreen: screen('ForgotPasswordScreen'),
  LoginScreen: screen('LoginScreen'),
  RegisterScreen: screen('RegisterScreen'),
};
