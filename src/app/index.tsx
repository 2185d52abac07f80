export { StartRouteRedirect as default } from '../screens/start/StartRouteRedirect';
