// The code of an account that the login screen does not need: its controllers, screens and
// dialogs, and the background check. The browser loads it as one script of its own
// (loadSessionWorld.web.ts).
export { callbackDispatcher } from './background_services/backgroundCheck';
export * from './screens/dashboard/accountScreens';
export { registerSessionControllers } from './sessionControllers';
