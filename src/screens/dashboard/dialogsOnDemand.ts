// The dialogs of the account's screens and of the sign-up form; the browser loads them when first
// opened (dialogsOnDemand.web.ts).
export * from './accountDialogs';
export { GeneralConditionsDialog } from '../auth/sign_up/GeneralConditionsDialog';
