import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../../cloud/src/seed/demoAccounts';
import { expectRoute, expectVisible } from './expectations';
import type { ScenarioContext } from './scenario';

export const DEMO = demoAccounts.demo;

/**
 * The login screen in English, found as a person finds it: by label, role and text. Screens
 * under the top of the navigation stack stay in the page, hidden, so only what shows counts.
 */
export function loginScreen(page: Page) {
  const shown = (locator: Locator) => locator.filter({ visible: true });
  return {
    heading: shown(page.getByRole('heading', { name: 'Welcome', exact: true })),
    loginName: shown(page.getByLabel('Email or Username', { exact: true })),
    password: shown(page.getByLabel('Password', { exact: true })),
    loginButton: shown(page.getByRole('button', { name: 'Login', exact: true })),
    forgotPassword: shown(page.getByText('Forgot your password?', { exact: true })),
    signUp: shown(page.getByRole('button', { name: 'Sign Up', exact: true })),
  };
}

/** The dashboard's mark: its navigation bar. */
export const dashboardTab = (page: Page) =>
  page.getByRole('tab', { name: 'Statistics', exact: true }).filter({ visible: true });

/** Picks a language in the login screen's menu; its button and entries read in the current language. */
export async function chooseLanguage(page: Page, currentLabel: string, choiceLabel: string) {
  await page.getByRole('button', { name: currentLabel, exact: true }).click();
  await page.getByRole('menuitem', { name: choiceLabel, exact: true }).click();
}

/** Opens the app without a stored login and waits for the login screen. */
export async function openLoginScreen({ page, open }: ScenarioContext) {
  await open('/');
  await expectRoute(page, '/login');
  const screen = loginScreen(page);
  await expectVisible(screen.heading);
  return screen;
}

/** Types the credentials on the login screen and presses "Login". */
export async function submitLogin(scenario: ScenarioContext, name: string, password: string) {
  const screen = loginScreen(scenario.page);
  await screen.loginName.fill(name);
  await screen.password.fill(scenario.secret(password));
  await screen.loginButton.click();
}

/** From a fresh start to the dashboard with the given account (the demo account by default). */
export async function logIn(
  scenario: ScenarioContext,
  account: { username: string; password: string } = DEMO,
) {
  await openLoginScreen(scenario);
  await submitLogin(scenario, account.username, account.password);
  await expectRoute(scenario.page, '/statistics');
  await expectVisible(dashboardTab(scenario.page));
}

/** A sensor card, named by all it shows: "Offline" for a sensor that is, its name, its values. */
export const sensorCardName = (name: string) =>
  new RegExp(`(^| )${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);

/** Logs the demo account in on the login screen shown, in any language, and waits for its sensors. */
export async function logInOnShownScreen(page: Page) {
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await shown('login-name').fill(DEMO.username);
  await shown('login-password').fill(DEMO.password);
  await shown('login-button').click();
  await expectRoute(page, '/statistics');
  await expectVisible(page.getByTestId(/^sensor-card-/).first());
}
