export { ManualPage as default } from '../screens/dashboard/manual/ManualPage';
