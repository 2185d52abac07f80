/*
 * Renders the sign-up screen inside a real app context and drives it by taps and submit events,
 * then checks both what is drawn and what the controller holds. Each test builds its own context
 * through renderSignUp, so accepted boxes, errors and opened dialogs do not carry over. The
 * conditions dialog is reached through the link on the screen, which means these tests also cover
 * the controller call that opens it and the dialog's own open and collapsed sections.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { SignUpController } from '../../../controllers/SignUpController';
import { withContext } from '../../../testing/appTestContext';
import { initializedContext } from '../../../testing/initializedContext';
import { SignUpScreen } from './SignUpScreen';

const FIRST_BODY =
  'By downloading, installing, or using the app, you agree to these Terms and Conditions. If you do not agree with these terms, do not use the app';

/**
 * Finds the controller in the same context that is then wrapped around the screen. A test can
 * therefore tap on the screen and read the result from the returned controller.
 */
async function renderSignUp() {
  const context = await initializedContext();
  const signUp = context.registry.find(SignUpController);
  render(withContext(context, <SignUpScreen />));
  return signUp;
}

/**
 * Section numbers start at 1, so section(10) is the last entry of the conditions.
 */
const section = (n: number) => screen.getByTestId(`conditions-section-${n}`);

// Puts back the real Dimensions.get, or the mocked height of the first tests would also decide the
// layout in the later ones.
afterEach(() => jest.restoreAllMocks());

describe('SignUpScreen', () => {
  // The two heights sit on either side of the small-screen limit: 690 still counts as small and
  // gets 15 and 15, while 691 gets 35 and 5.
  it.each([
    [690, 15, 15],
    [691, 35, 5],
  ])(
    'on a screen %i high puts the heading %i below the logo and %i above the text',
    async (height, above, below) => {
      // Has to come before the render, because the screen picks its margins while it draws.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
      await renderSignUp();
      expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({
        marginTop: above,
        marginBottom: below,
      });
    },
  );

  it('Enter in the last field, the password, submits the form', async () => {
    const signUp = await renderSignUp();
    // Only the last field has a submit handler, so this event must leave the empty form unchecked
    // and without errors.
    fireEvent(screen.getByTestId('sign-up-username'), 'submitEditing');
    expect(signUp.formErrors).toEqual([]);
    // The submit handler does not hand back its promise, so the async act gives the pending work
    // time to finish and the error lines time to appear.
    await act(async () => fireEvent(screen.getByTestId('sign-up-password'), 'submitEditing'));
    expect(screen.getByText(/^First name cannot be empty/)).toBeTruthy();
    expect(screen.getByTestId('sign-up-password').props.returnKeyType).toBe('send');
  });

  it('the conditions link opens the dialog without ticking the box; closing leaves it unticked', async () => {
    const signUp = await renderSignUp();
    fireEvent.press(screen.getByTestId('sign-up-conditions-link'));
    expect(screen.getByText('Welcome to Vyrel!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conditions-close'));
    expect(screen.queryByTestId('conditions-dialog')).toBeNull();
    expect(signUp.termsAccepted).toBe(false);
    fireEvent.press(screen.getByTestId('sign-up-terms'));
    expect(signUp.termsAccepted).toBe(true);
  });

  it('the "I accept" text ticks and unticks the terms box; the link beside it does not', async () => {
    const signUp = await renderSignUp();
    fireEvent.press(screen.getByText('I accept'));
    expect(signUp.termsAccepted).toBe(true);
    // The name of the box joins two translated texts with a space, although the screen draws them
    // as two separate texts.
    expect(
      screen.getByRole('checkbox', { name: 'I accept general conditions', checked: true }),
    ).toBeTruthy();
    // With the box already ticked, a link that also toggled it would show up here as false.
    fireEvent.press(screen.getByTestId('sign-up-conditions-link'));
    expect(signUp.termsAccepted).toBe(true);
    fireEvent.press(screen.getByTestId('conditions-close'));
    fireEvent.press(screen.getByText('I accept'));
    expect(signUp.termsAccepted).toBe(false);
  });

  it('the promotions text ticks and unticks its box', async () => {
    const signUp = await renderSignUp();
    const promotions = 'I would like to receive promotions and news emails in the future.';
    fireEvent.press(screen.getByText(promotions));
    expect(signUp.promotionsAccepted).toBe(true);
    expect(screen.getByRole('checkbox', { name: promotions, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText(promotions));
    expect(signUp.promotionsAccepted).toBe(false);
  });

  it('keeps several sections open until tapped again, and reopens with all collapsed', async () => {
    await renderSignUp();
    fireEvent.press(screen.getByTestId('sign-up-conditions-link'));
    expect(screen.getByText('1. Acceptance of Terms')).toBeTruthy();
    expect(screen.getByText('10. Contact Information')).toBeTruthy();
    fireEvent.press(section(1));
    fireEvent.press(section(2));
    expect(screen.getByText(FIRST_BODY)).toBeTruthy();
    expect(screen.getByText(/^2\.1\. The app is intended solely/)).toBeTruthy();
    // Section 2 is closed while section 1 stays open, which shows that each section keeps its own
    // state and that this is not a one-at-a-time accordion.
    fireEvent.press(section(2));
    expect(screen.queryByText(/^2\.1\./)).toBeNull();
    expect(screen.getByText(FIRST_BODY)).toBeTruthy();

    fireEvent.press(screen.getByTestId('conditions-close'));
    fireEvent.press(screen.getByTestId('sign-up-conditions-link'));
    expect(screen.queryByText(FIRST_BODY)).toBeNull();
  });

  it('ends the contact section with the contact address and a full stop', async () => {
    await renderSignUp();
    fireEvent.press(screen.getByTestId('sign-up-conditions-link'));
    fireEvent.press(section(10));
    // A string is matched against the whole text, so the sentence, the address and the full stop
    // must be drawn as one text.
    expect(
      screen.getByText(
        'If you have any questions about these Terms and Conditions, please contact us at support@vyrel.example.',
      ),
    ).toBeTruthy();
  });
});
