export { SignUpScreen as default } from '../screens/dashboard/onDemand';
