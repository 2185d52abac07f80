/*
 * Drives the account screens in a browser page: login, the language menu, the password reset, the
 * mailed link and sign-up. A scenario gets a context `s` with the page and a cloud whose outbox
 * can be read; it starts at the login screen or from a finished login and acts through labels,
 * roles and shown texts. Results are judged by what is visible, the route reached, the requests
 * sent and the mails in the outbox. Listeners are attached before the action they watch, because
 * Playwright does not replay earlier events.
 */
import type { Page } from 'playwright-core';

import { nl } from '../src/utils/app_translation/nl';
import {
  chooseLanguage,
  DEMO,
  dashboardTab,
  logIn,
  loginScreen,
  openLoginScreen,
  submitLogin,
} from './support/account';
import { expectGone, expectRoute, expectVisible } from './support/expectations';
import { scenario, type ScenarioContext } from './support/scenario';

/**
 * An exact match passes over longer texts that merely contain the value. The visible filter drops
 * hidden copies in the DOM, which would raise the counts taken below or make a single-element call
 * fail for having several matches.
 */
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });

/** The one error entry that holds the given first line, as shown (lines joined by breaks). */
async function errorEntryStartingWith(page: Page, firstLine: string): Promise<string> {
  // `hasText` matches a part of the text, so the first line is enough to find an entry that holds
  // several.
  const entry = page.getByRole('alert').filter({ hasText: firstLine, visible: true });
  await expectVisible(entry);
  // `innerText` gives the breaks as rendered, so the caller can compare all lines at once, joined
  // by `\n`.
  return entry.innerText();
}

describe('login', () => {
  scenario('a wrong password shows the credentials error and stays', async (s) => {
    const screen = await openLoginScreen(s);
    await submitLogin(s, DEMO.username, 'not-the-password');
    await expectVisible(text(s.page, 'Something went wrong. Check credentials'));
    await expectRoute(s.page, '/login');
    // A failed login must leave the typed name in its field, so that a retry needs no retyping of
    // it.
    expect(await screen.loginName.inputValue()).toBe(DEMO.username);
  });

  scenario('both fields empty show two error lines after the pause', async (s) => {
    const screen = await openLoginScreen(s);
    // Measured before the click and compared while the progress indicator shows: the button must
    // neither move nor change size when its content is swapped.
    const idle = await screen.loginButton.boundingBox();
    await screen.loginButton.click();
    await expectVisible(screen.loginButton.getByRole('progressbar'));
    expect(await screen.loginButton.boundingBox()).toEqual(idle);
    // `count()` reads the page at once and does not retry, so this has to run while the login
    // button is still busy. The errors may appear only after that pause, and the next step waits
    // for them.
    expect(await s.page.getByRole('alert').count()).toBe(0);
    expect(await errorEntryStartingWith(s.page, 'Email or username cannot be empty')).toBe(
      'Email or username cannot be empty\nPassword cannot be empty',
    );
    await expectRoute(s.page, '/login');
  });

  scenario('Enter in the password field logs in', async (s) => {
    const screen = await openLoginScreen(s);
    await screen.loginName.fill(DEMO.username);
    await screen.password.fill(s.secret(DEMO.password));
    await screen.password.press('Enter');
    await expectRoute(s.page, '/statistics');
    await expectVisible(dashboardTab(s.page));
  });

  scenario('the demo account lands on the dashboard; back does not return', async (s) => {
    await logIn(s);
    await s.page.goBack();
    // Going back may lead to any page but the login, so the check rules out one path instead of
    // naming a target.
    expect(new URL(s.page.url()).pathname).not.toBe('/login');
    expect(await loginScreen(s.page).loginButton.isVisible()).toBe(false);
  });

  scenario('after a login, reloading the page goes on with the stored session', async (s) => {
    await logIn(s);
    // Collecting starts after `logIn`, so the login just made is not in the list and an entry
    // could come only from what follows.
    const logins: string[] = [];
    s.page.on('request', (request) => {
      if (request.url().endsWith('/auth/login') && request.method() === 'POST')
        logins.push(request.url());
    });
    // The wait is set up before the reload and awaited after it. Begun after the reload, it could
    // miss an answer that had already arrived and would then time out.
    const resumed = s.page.waitForResponse(
      (response) => response.url().endsWith('/user/me') && response.request().method() === 'GET',
    );
    await s.page.reload();
    // The browser keeps no password to log in with again: the stored token goes on.
    expect((await resumed).status()).toBe(200);
    // Read once `/user/me` has answered: a password login needed to get that far would be in the
    // list by now.
    expect(logins).toEqual([]);
    await expectVisible(dashboardTab(s.page));
    expect(await loginScreen(s.page).loginButton.isVisible()).toBe(false);
    expect(new URL(s.page.url()).pathname).toBe('/statistics');
  });
});

describe('language', () => {
  /** Every text of the login screen, English and Dutch; placeholders are hints of fields. */
  const LOGIN_TEXTS = [
    { en: 'Welcome', nl: nl.vyrel_welcome },
    { en: 'Email or Username', nl: nl.vyrel_email_or_username },
    { en: 'Password', nl: nl.vyrel_password },
    { en: 'Show', nl: nl.vyrel_show },
    { en: 'Login', nl: nl.vyrel_login },
    { en: 'Forgot your password?', nl: nl.vyrel_forgot_your_password },
    { en: 'Don’t have an account yet?', nl: nl.vyrel_sign_up_description },
    { en: 'Sign Up', nl: nl.vyrel_sign_up },
    { en: 'English', nl: 'Nederlands' },
  ];
  // Kept apart from the texts because a placeholder is an attribute, which `getByText` does not
  // find.
  const LOGIN_HINTS = [
    { en: 'Enter your email or username', nl: nl.vyrel_enter_your_email_or_username },
    { en: 'Enter your password', nl: nl.vyrel_enter_your_password },
  ];

  // Checks the whole login screen for Dutch. The wait for the language button comes first because
  // the checks after it read the page once, without retrying, and would fail if they ran before
  // the switch had been drawn.
  async function expectDutch(page: Page) {
    await expectVisible(page.getByRole('button', { name: 'Nederlands', exact: true }));
    for (const { en, nl: dutch } of LOGIN_TEXTS) {
      // Comparing objects that carry the text makes a failure name the missing text instead of
      // saying just that false is not true. `first()` allows a text that stands on the screen more
      // than once, where `isVisible` would otherwise throw.
      expect({ text: dutch, shown: await text(page, dutch).first().isVisible() }).toEqual({
        text: dutch,
        shown: true,
      });
      // A text spelled alike in both languages is skipped, since it cannot be both shown and
      // absent. For the others no visible English copy may remain, which catches a half-switched
      // screen.
      if (en !== dutch)
        expect({ en, count: await text(page, en).count() }).toEqual({ en, count: 0 });
    }
    for (const { nl: dutch } of LOGIN_HINTS) {
      expect(await page.getByPlaceholder(dutch, { exact: true }).count()).toBe(1);
    }
  }

  scenario('choosing Dutch switches every text at once and survives a reload', async (s) => {
    await openLoginScreen(s);
    await chooseLanguage(s.page, 'English', 'Dutch');
    await expectDutch(s.page);
    await s.page.reload();
    // The first check shows that the switch needs no reload, this one that the choice outlives the
    // page's memory.
    await expectDutch(s.page);
  });

  scenario('a login error shown in English turns Dutch at once', async (s) => {
    await openLoginScreen(s);
    await submitLogin(s, DEMO.username, 'not-the-password');
    // A locator is looked up anew at each use, so the same constant proves the text present now
    // and absent after the switch.
    const english = text(s.page, 'Something went wrong. Check credentials');
    await expectVisible(english);
    await chooseLanguage(s.page, 'English', 'Dutch');
    // The error arose before the switch, so a message fixed in English at the moment of failure
    // would not pass here.
    await expectVisible(text(s.page, nl.vyrel_something_went_wrong_check_credentials));
    expect(await english.count()).toBe(0);
  });

  scenario('the menu closes on a tap outside it and on Escape', async (s) => {
    const screen = await openLoginScreen(s);
    const selector = s.page.getByRole('button', { name: 'English', exact: true });
    const dutch = s.page.getByRole('menuitem', { name: 'Dutch', exact: true });
    // Taken while the menu is closed, as the position for the tap outside it.
    const heading = await screen.heading.boundingBox();

    await selector.click();
    await expectVisible(dutch);
    // Clicks at raw coordinates, a little inside the heading's corner. A locator click would first
    // wait until the heading itself can receive the click, which a layer laid over the page by the
    // open menu could prevent.
    await s.page.mouse.click(heading!.x + 5, heading!.y + 5);
    await expectGone(dutch);

    await selector.click();
    await expectVisible(dutch);
    await s.page.keyboard.press('Escape');
    await expectGone(dutch);
    expect(await selector.getAttribute('aria-expanded')).toBe('false');
    // Escape has to close the menu and leave the screen beneath it in place.
    await expectVisible(screen.heading);
  });
});

describe('password reset', () => {
  scenario('empty, unknown and known addresses', async (s) => {
    const resetRequests: string[] = [];
    s.page.on('request', (request) => {
      if (request.url().endsWith('/auth/forgotpassword')) resetRequests.push(request.url());
    });
    const screen = await openLoginScreen(s);
    await screen.forgotPassword.click();
    const email = s.page.getByLabel('Email', { exact: true });
    const resetButton = s.page.getByRole('button', { name: 'Reset password', exact: true });
    // Both filters must hold for the same alert. The message part also tells the current answer
    // from an earlier one with the same title.
    const snackbar = (message: string) =>
      s.page.getByRole('alert').filter({ hasText: 'Password reset' }).filter({ hasText: message });

    await resetButton.click();
    await expectVisible(snackbar('Enter a valid email'));
    // An empty address is refused in the page itself, before a request goes out.
    expect(resetRequests).toHaveLength(0);

    await email.fill('nobody@example.com');
    await resetButton.click();
    await expectVisible(snackbar('Email not found. Please enter a valid one'));
    expect(await email.inputValue()).toBe('nobody@example.com');

    await email.fill(DEMO.email);
    await resetButton.click();
    await expectVisible(
      snackbar('An email has been sent With instructions on how to reset your password.'),
    );
    await expectGone(resetButton);
    // Exactly one mail in the whole run: neither the empty nor the unknown address produced one.
    expect(s.cloud.outbox().map((mail) => mail.to)).toEqual([DEMO.email]);
  });
});

describe('the reset link', () => {
  /** Asks for a reset mail for the demo account and answers the web link it carries. */
  async function mailedLink(s: ScenarioContext): Promise<string> {
    const screen = await openLoginScreen(s);
    await screen.forgotPassword.click();
    await s.page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await s.page.getByRole('button', { name: 'Reset password', exact: true }).click();
    await expectVisible(s.page.getByRole('alert').filter({ hasText: 'An email has been sent' }));
    // Takes the newest mail. With no mail at all the body becomes empty and the function ends in
    // the error below, which prints what it searched.
    const body = s.cloud.outbox().at(-1)?.body ?? '';
    // With the `m` flag, `^` and `$` stand for the ends of a line, so the link must fill a line of
    // its own; words before or after it on that line prevent a match.
    const link = /^http\S+\/resetPassword\?token=\S+$/m.exec(body)?.[0];
    if (!link) throw new Error(`No link to the reset page in the mail:\n${body}`);
    return link;
  }

  async function setNewPassword(s: ScenarioContext, password: string) {
    // Without `exact`, "New password" would also match the label "Repeat the new password", since
    // the default ignores case and accepts a part.
    await s.page.getByLabel('New password', { exact: true }).fill(s.secret(password));
    await s.page.getByLabel('Repeat the new password', { exact: true }).fill(password);
    await s.page.getByRole('button', { name: 'Save new password', exact: true }).click();
  }

  scenario(
    'opens the reset page; the new password logs in and the old one no longer',
    async (s) => {
      const link = await mailedLink(s);
      await s.page.goto(link);
      await expectRoute(s.page, '/resetPassword');
      await setNewPassword(s, 'new-secret-1');
      await expectRoute(s.page, '/login');
      await expectVisible(
        s.page.getByText('Your password has been changed. Log in with the new password.'),
      );

      // The old password goes first: its refusal leaves the login screen open for the second
      // attempt, whereas a successful login would leave that screen.
      await submitLogin(s, DEMO.username, DEMO.password);
      await expectVisible(s.page.getByText('Something went wrong. Check credentials'));
      await submitLogin(s, DEMO.username, 'new-secret-1');
      await expectRoute(s.page, '/statistics');
      await expectVisible(dashboardTab(s.page));
    },
  );

  scenario('a used link says so and sends a new mail', async (s) => {
    const link = await mailedLink(s);
    await s.page.goto(link);
    await setNewPassword(s, 'new-secret-1');
    await expectRoute(s.page, '/login');

    await s.page.goto(link);
    // A used link still opens the form. The refusal comes when the new password is saved, so this
    // step is needed to reach the message.
    await setNewPassword(s, 'new-secret-2');
    await expectVisible(
      s.page.getByText('This link has expired or has already been used.', { exact: false }),
    );
    await s.page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await s.page.getByRole('button', { name: 'Send a new email', exact: true }).click();
    await expectVisible(s.page.getByRole('alert').filter({ hasText: 'An email has been sent' }));
    const code = new URL(link).searchParams.get('token') ?? '';
    // If no second mail had gone out, the newest one would still be the first, which holds this
    // token, and the check would fail. It therefore proves both a new mail and a new token.
    expect(s.cloud.outbox().at(-1)?.body).not.toContain(code);
  });
});

describe('sign-up', () => {
  async function openSignUp(s: ScenarioContext) {
    const screen = await openLoginScreen(s);
    await screen.signUp.click();
    await expectRoute(s.page, '/signUp');
    await expectVisible(text(s.page, 'Create an account'));
  }
  const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

  scenario('all fields empty show the six lines in order', async (s) => {
    await openSignUp(s);
    await submit(s.page).click();
    // All six complaints must come in a single alert, in this order, not in one alert each.
    expect(await errorEntryStartingWith(s.page, 'First name cannot be empty')).toBe(
      [
        'First name cannot be empty',
        'Last name cannot be empty',
        'Username cannot be empty',
        'Email cannot be empty',
        'Password cannot be empty',
        'General condition must be accepted',
      ].join('\n'),
    );
    await expectRoute(s.page, '/signUp');
  });

  scenario(
    'a complete sign-up, sent by Enter in the password field, creates an account that can log in',
    async (s) => {
      const account = { username: 'eva.jansen', password: s.secret('tulip-garden-7') };
      await openSignUp(s);
      const field = (label: string) =>
        s.page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field('First name').fill('Eva');
      await field('Last name').fill('Jansen');
      // A phone keyboard adds a blank after each word.
      await field('Email').fill('eva.jansen@example.com ');
      // Typed with a trailing blank, but the login below uses the name without it, so the blank
      // must be removed on the way for that login to succeed.
      await field('Username').fill(`${account.username} `);
      // Ticked before the password is filled, because Enter in that field sends the form and the
      // conditions must be accepted by then.
      await s.page.getByRole('checkbox', { name: 'I accept general conditions' }).click();
      await field('Password').fill(account.password);
      await field('Password').press('Enter');

      await expectRoute(s.page, '/login');
      await expectVisible(
        s.page
          .getByRole('alert')
          .filter({ hasText: 'Successfully' })
          .filter({ hasText: 'Account has been created' }),
      );
      await submitLogin(s, account.username, account.password);
      await expectRoute(s.page, '/statistics');
      await expectVisible(dashboardTab(s.page));
    },
  );
});
