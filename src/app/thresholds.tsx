export { ThresholdsScreen as default } from '../screens/dashboard/onDemand';
