export { ThresholdsScreen as default } from '../screens/dashboard/settings/ThresholdsScreen';
