// The code of an account that the login screen does not need: its controllers and the background
// check (loadSessionWorld.ts).
export { callbackDispatcher } from './background_services/backgroundCheck';
export { registerSessionControllers } from './sessionControllers';
