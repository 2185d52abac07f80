/*
 * Submits the password reset form against a fake cloud and checks what is sent, shown, kept and
 * logged. The setup helper can register one answer for the reset address and returns a function
 * that fills both password fields. Input errors and a missing code must stop before any request; a
 * reply then leads to the login screen, to a refused code or to a form error.
 */
import type { HttpResponse } from '../platform/HttpClient';
import { expectNoSecretLogged, shownErrors } from '../testing/accountTestKit';
import { FakeHttp, json } from '../testing/FakeHttp';
import { initializedContext } from '../testing/initializedContext';
import { PasswordResetController } from './PasswordResetController';

const CODE = 'mailed-code-123';

/**
 * The answer is either a response or a function that throws, which stands for a failed connection.
 */
async function setUp(answer?: HttpResponse | (() => never)) {
  const http = new FakeHttp();
  if (answer) http.on('/auth/resetpassword', answer);
  const context = await initializedContext({ http });
  const reset = context.registry.find(PasswordResetController);
  const type = (password: string, repeated = password) => {
    reset.passwordField.setText(password);
    reset.repeatField.setText(repeated);
  };
  return { context, http, reset, type };
}

describe('the reset page', () => {
  // The length and match checks are reported together, as one message with a line each, while an
  // empty password gives only its own line.
  it.each([
    ['', '', 'Password cannot be empty'],
    ['abcd', 'abcd', 'Password is too short'],
    ['hunter22', 'hunter2', 'The passwords do not match'],
    ['abc', 'abd', 'Password is too short\nThe passwords do not match'],
  ])('refuses %p and %p with "%s", sending nothing', async (password, repeated, lines) => {
    const { context, http, reset, type } = await setUp();
    type(password, repeated);
    await reset.submit(CODE);
    expect(shownErrors(context, reset.formErrors)).toEqual([lines]);
    expect(http.requests).toEqual([]);
  });

  it('sets the password with the code, empties the form and says so on the login screen', async () => {
    const { context, http, reset, type } = await setUp(json(200, { data: { id: 7 } }));
    type('hunter22');
    await reset.submit(CODE);
    // One request goes out, with the code as `token` and the password once; the repeated field is
    // not sent.
    expect(http.requests.map((request) => JSON.parse(request.body ?? ''))).toEqual([
      { token: CODE, password: 'hunter22' },
    ]);
    expect(context.ui.routes).toEqual(['replace /login?notice=passwordChanged']);
    expect([
      reset.passwordField.text,
      reset.repeatField.text,
      reset.isPrimaryButtonLoading,
    ]).toEqual(['', '', false]);
    expectNoSecretLogged(context.platform.lines, [CODE, 'hunter22']);
  });

  // Only the 400 reply marks the code as refused, and it adds no form error. The 503 and the
  // failed connection do the reverse.
  it.each<[string, string, HttpResponse | (() => never)]>([
    ['an expired or used code', 'refused', json(400, { errorMessage: 'Invalid_Or_Expired_Token' })],
    ['a busy cloud', 'error', json(503, { errorMessage: 'Busy' })],
    [
      'no network',
      'error',
      () => {
        throw new Error('offline');
      },
    ],
  ])('after %s keeps the typed password and shows the %s', async (_, shown, answer) => {
    const { context, reset, type } = await setUp(answer);
    type('hunter22');
    await reset.submit(CODE);
    expect(reset.isCodeRefused).toBe(shown === 'refused');
    expect(reset.formErrors).toHaveLength(shown === 'error' ? 1 : 0);
    // The password stays and no route is taken, so the user can submit again without retyping it.
    expect([reset.passwordField.text, context.ui.routes]).toEqual(['hunter22', []]);
    expectNoSecretLogged(context.platform.lines, [CODE, 'hunter22']);
  });

  it('an address without a code offers a new mail at once', async () => {
    const { http, reset, type } = await setUp();
    type('hunter22');
    // The password is valid here, so the empty code alone causes the refusal, without asking the
    // cloud.
    await reset.submit('');
    expect([reset.isCodeRefused, http.requests.length]).toEqual([true, 0]);
  });
});
