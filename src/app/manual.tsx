export { ManualPage as default } from '../screens/dashboard/onDemand';
