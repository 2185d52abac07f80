// The account's screens and dialogs and the sign-up form; the browser loads them when first
// needed (onDemand.web.ts).
export * from './accountScreens';
export { SignUpScreen } from '../auth/sign_up/SignUpScreen';
export { GeneralConditionsDialog } from '../auth/sign_up/GeneralConditionsDialog';

/** Phones have every screen at hand: nothing to load ahead. */
export function preloadAccountScreens(): void {}
