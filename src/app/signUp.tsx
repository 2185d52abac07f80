export { SignUpScreen as default } from '../screens/auth/sign_up/SignUpScreen';
