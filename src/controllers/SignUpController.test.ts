/*
 * Runs the sign-up controller against a cloud server started for these tests, and against a
 * scripted HTTP client where a test has to see the request or choose the answer. Each test calls
 * setUp for controllers, then usually fills the fields, presses submit and checks error lines,
 * routes and snackbars. The cloud and its accounts are shared by the tests, so accounts made in
 * one remain in the next and each needs fresh names. Several tests finish by logging in, which
 * shows that the account really reached the cloud.
 */
import { startCloud, type RunningCloud } from '../../cloud/src/server';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import type { HttpClient } from '../platform/HttpClient';
import { expectNoSecretLogged, shownErrors } from '../testing/accountTestKit';
import { ACCOUNT_FIELD_CASES } from '../testing/accountFieldCases';
import type { FakeClock } from '../testing/FakeClock';
import { FakeHttp, json } from '../testing/FakeHttp';
import { initializedContext } from '../testing/initializedContext';
import { vyrelGreen500, vyrelWhite } from '../utils/constants';
import { LoginController, REQUEST_PAUSE_MS } from './LoginController';
import { SignUpController } from './SignUpController';

let cloud: RunningCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from cloud.url once the
  // server runs. The in-memory database starts empty and ends with the server.
  cloud = await startCloud({ port: 0, databasePath: ':memory:', log: () => undefined });
});

afterAll(() => cloud.close());

/**
 * The default for baseUrl is evaluated at each call, so setUp works only after beforeAll has
 * assigned cloud.
 */
async function setUp(http: HttpClient = new FetchHttpClient(), baseUrl = cloud.url) {
  const context = await initializedContext({ http, apiBaseUrl: baseUrl });
  const login = context.registry.find(LoginController);
  const signUp = context.registry.find(SignUpController);
  // Taken before the press and read afterwards, so the check relies on the clock adding its waits
  // to this same array.
  const pauses = (context.platform.clock as FakeClock).waits;
  return { context, login, signUp, pauses, platform: context.platform, ui: context.ui };
}

interface Form {
  firstName: string;
  lastName: string;
  email: string;
  username: string;
  password: string;
  terms: boolean;
}

/**
 * Leaves the promotions box alone; a test that needs it ticked does so itself.
 */
function fill(signUp: SignUpController, form: Form) {
  signUp.firstNameField.setText(form.firstName);
  signUp.lastNameField.setText(form.lastName);
  signUp.emailField.setText(form.email);
  signUp.usernameField.setText(form.username);
  signUp.passwordField.setText(form.password);
  signUp.setTermsAccepted(form.terms);
}

/**
 * Keeps user names and e-mail addresses unique across the shared cloud: the first call yields
 * sanne1, the next sanne2. Without it a later sign-up would be refused as a duplicate.
 */
let accounts = 0;
const newAccount = (): Form => {
  accounts += 1;
  return {
    firstName: 'Sanne',
    lastName: 'de Vries',
    email: `sanne${accounts}@example.nl`,
    username: `sanne${accounts}`,
    password: 'geheim12',
    terms: true,
  };
};

/**
 * Expected arrays must follow this order, with the e-mail address before the user name, unlike the
 * order of the error lines.
 */
const fieldTexts = (signUp: SignUpController) =>
  [
    signUp.firstNameField,
    signUp.lastNameField,
    signUp.emailField,
    signUp.usernameField,
    signUp.passwordField,
  ].map((field) => field.text);

describe('sign-up form', () => {
  it('with every field empty and the box unticked lists six lines, the user name before the e-mail', async () => {
    const { signUp, context } = await setUp();
    // The box is not an argument: the sixth line comes from termsAccepted, which starts as false.
    // An empty address gives only its "empty" line, because the at-sign check runs only on
    // non-empty text.
    expect(signUp.validateSignUpForm('', '', '', '', '')).toBe(false);
    expect(shownErrors(context, signUp.formErrors)).toEqual([
      [
        'First name cannot be empty',
        'Last name cannot be empty',
        'Username cannot be empty',
        'Email cannot be empty',
        'Password cannot be empty',
        'General condition must be accepted',
      ].join('\n'),
    ]);
  });

  // The result is a translation key, not the shown text. An at sign is all the rule asks for, so
  // "@" alone passes.
  it.each([
    ['anna.example.nl', 'vyrel_validate_email'],
    ['@', undefined],
    ['anna@example.nl', undefined],
  ])('the e-mail address %p yields %p', async (email, message) => {
    const { signUp } = await setUp();
    expect(signUp.validateEmail(email)).toBe(message);
  });

  it.each(ACCOUNT_FIELD_CASES)(
    '$field, $name: taken by the form: $form, sent without outer blanks',
    async ({ field, input, sent, form }) => {
      const http = new FakeHttp(() => json(200, { data: {} }));
      const { signUp } = await setUp(http, 'http://cloud.test');
      fill(signUp, { ...newAccount(), [field]: input });
      await signUp.submitSignUp();
      // Covers the number of requests as well as the text: an accepted input must give exactly
      // one, and an input the form rejects must give none.
      const sentTexts = http.requests.map((request) => JSON.parse(request.body ?? '')[field]);
      expect(sentTexts).toEqual(form ? [sent] : []);
    },
  );

  it.each([
    ['1234', ['Password is too short']],
    ['12345', []],
  ])(
    'the password %p yields %p and clears earlier lines when the form passes',
    async (password, errors) => {
      const { signUp, context } = await setUp();
      // A failing check appends to the list and a passing one empties it: "1234" leaves "earlier"
      // plus the new line, while "12345" leaves nothing.
      signUp.updateFormError([{ text: 'earlier' }]);
      // Without the tick the conditions rule would fail too, and "12345" could not pass.
      signUp.setTermsAccepted(true);
      signUp.validateSignUpForm('A', 'B', 'a@b.nl', 'ab', password);
      expect(shownErrors(context, signUp.formErrors)).toEqual(
        errors.length ? ['earlier', ...errors] : [],
      );
    },
  );
});

describe('submit button', () => {
  it('creates the account, opens the login screen with the snackbar and empties the form', async () => {
    const { signUp, login, pauses, platform, ui } = await setUp();
    const form = newAccount();
    fill(signUp, form);
    signUp.setPromotionsAccepted(true);
    await signUp.pressSubmit();

    expect(pauses).toEqual([REQUEST_PAUSE_MS]);
    // The loader flag belongs to the login controller, since pressSubmit runs through its
    // pressPrimaryButton.
    expect(login.isPrimaryButtonLoading).toBe(false);
    expect(ui.routes).toEqual(['push /login']);
    expect(ui.snackbars).toEqual([
      {
        title: 'Successfully',
        message: 'Account has been created',
        background: vyrelGreen500,
        textColor: vyrelWhite,
      },
    ]);
    expect(fieldTexts(signUp)).toEqual(['', '', '', '', '']);
    expect([signUp.termsAccepted, signUp.promotionsAccepted, signUp.formErrors]).toEqual([
      false,
      false,
      [],
    ]);
    expectNoSecretLogged(platform.lines, [form.password]);

    // The sign-up emptied only its own fields, so the login form is filled here. The display name
    // is the first and last name joined by one blank.
    login.loginNameField.setText(form.username);
    login.passwordField.setText(form.password);
    expect(await login.submitLogin(false)).toBe(true);
    expect(login.user?.displayName).toBe('Sanne de Vries');
  });

  it.each([
    [
      'user name',
      (taken: Form) => ({ ...newAccount(), username: taken.username }),
      'Username not unique. Please choose another',
    ],
    [
      'e-mail address',
      (taken: Form) => ({ ...newAccount(), email: taken.email }),
      'Email not unique. Please choose another',
    ],
  ])('with a taken %s shows its line and keeps the fields', async (_, clash, message) => {
    // The first context only occupies the name and address. The second starts with clean
    // controllers but talks to the same cloud, and each clash repeats just one value, so a single
    // line is expected.
    const first = await setUp();
    const taken = newAccount();
    fill(first.signUp, taken);
    await first.signUp.pressSubmit();

    const { signUp, ui, context } = await setUp();
    const form = clash(taken);
    fill(signUp, form);
    await signUp.pressSubmit();
    expect(shownErrors(context, signUp.formErrors)).toEqual([message]);
    // The form is emptied only after the service accepts, so a refused user can correct one field
    // and press again.
    expect(fieldTexts(signUp)).toEqual([
      form.firstName,
      form.lastName,
      form.email,
      form.username,
      form.password,
    ]);
    expect(ui.routes).toEqual([]);
  });

  // One answer arrives with an error status, the other rejects the request promise; both must end
  // in the same line with the loader off.
  it.each([
    ['a refusal other than status 200', () => json(400, { errorMessage: 'Bad Request' })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('%s adds the error line and stops the loader', async (_, answer) => {
    const { signUp, login, ui, context } = await setUp(new FakeHttp(answer), 'http://cloud.test');
    fill(signUp, newAccount());
    await signUp.pressSubmit();
    expect(shownErrors(context, signUp.formErrors)).toEqual([
      'An error occurred. Please try again',
    ]);
    expect(login.isPrimaryButtonLoading).toBe(false);
    expect(ui.snackbars).toEqual([]);
  });

  it('creates the account from an address and a name typed with a trailing blank', async () => {
    const { signUp, login } = await setUp();
    const form = newAccount();
    // The blanks are trimmed before the check and the request, so the login below succeeds with
    // the plain address.
    fill(signUp, { ...form, email: `${form.email} `, username: `${form.username} ` });
    await signUp.pressSubmit();
    expect(signUp.formErrors).toEqual([]);

    login.loginNameField.setText(form.email);
    login.passwordField.setText(form.password);
    expect(await login.submitLogin(false)).toBe(true);
    expect([login.user?.email, login.user?.username]).toEqual([form.email, form.username]);
  });

  it('sends one registration for two quick presses', async () => {
    const http = new FakeHttp(() => json(200, { data: {} }));
    const { signUp } = await setUp(http, 'http://cloud.test');
    fill(signUp, newAccount());
    // Both presses start before either finishes. Awaiting the first would prove nothing: its
    // success empties the form, and an empty form sends no request.
    await Promise.all([signUp.pressSubmit(), signUp.pressSubmit()]);
    expect(http.requests).toHaveLength(1);
  });

  it('the login link opens the login screen and empties the form', async () => {
    const { signUp, ui } = await setUp();
    fill(signUp, newAccount());
    signUp.openLogin();
    expect(ui.routes).toEqual(['push /login']);
    expect(fieldTexts(signUp)).toEqual(['', '', '', '', '']);
    expect(signUp.termsAccepted).toBe(false);
  });
});
