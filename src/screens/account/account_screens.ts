// The account pages, fetched together the first time one of them opens (see lazy_screens.tsx).
export { ChangePasswordScreen } from '../ChangePasswordScreen';
export { ForgotPasswordScreen } from '../ForgotPasswordScreen';
export { LoginScreen } from '../LoginScreen';
export { RegisterScreen } from '../RegisterScreen';
