// The account's screens and the sign-up form; the browser loads them when first opened
// (onDemand.web.ts).
export * from './accountScreens';
export { SignUpScreen } from '../auth/sign_up/SignUpScreen';

/** Phones have every screen at hand: nothing to load ahead. */
export function preloadAccountScreens(): void {}
