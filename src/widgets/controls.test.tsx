/*
 * Tests the primary button, the text field and the change-summary snackbar through what a user
 * sees or presses. The components are rendered inside a test context set to English, with small
 * MobX objects standing in for the controllers' state. The snackbar test renders nothing and reads
 * what the test context recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactTestInstance } from 'react-test-renderer';

import { TextFieldState } from '../controllers/TextFieldState';
import { withContext } from '../testing/appTestContext';
import { testContext } from '../testing/testContext';
import { vyrelNeutral300, vyrelNeutral500 } from '../utils/constants';
import { PrimaryButtom } from './PrimaryButtom';
import { showCustomSnackbar } from './showCustomSnackbar';
import { TextFormField } from './TextFormField';

/**
 * The language must be loaded before rendering, because the tests look for English words such as
 * "Show" and "Hide".
 */
async function englishContext() {
  const context = testContext();
  await context.translations.changeLanguage('en');
  return context;
}

describe('PrimaryButtom', () => {
  it('ignores presses while the shared flag shows the loader, on every primary button', async () => {
    const context = await englishContext();
    // One observable feeds both buttons, so a single change must switch both to the loader.
    const state = observable({ isPrimaryButtonLoading: false });
    const onLogin = jest.fn();
    const onReset = jest.fn();
    render(
      withContext(
        context,
        <>
          <PrimaryButtom label="Login" onPressed={onLogin} loginController={state} />
          <PrimaryButtom label="Reset" onPressed={onReset} loginController={state} fixedWidth />
        </>,
      ),
    );
    // A press before loading shows that the handler is wired up; without it, the later check for
    // no further calls could pass on a dead button.
    fireEvent.press(screen.getByLabelText('Login'));
    expect(onLogin).toHaveBeenCalledTimes(1);

    // The action changes the flag as MobX expects, and act lets the observers redraw before the
    // next check.
    void act(() => runInAction(() => (state.isPrimaryButtonLoading = true)));
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('Reset')).toBeNull();
    // The caption is gone by now, but the accessibility label remains, so the button can still be
    // found and pressed.
    fireEvent.press(screen.getByLabelText('Login'));
    fireEvent.press(screen.getByLabelText('Reset'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('TextFormField', () => {
  // Hands back the state objects given to the field, so that a test can check what the field wrote
  // to them.
  const renderField = async (label: string) => {
    const context = await englishContext();
    const textState = new TextFieldState('secret1');
    const isActive = observable.box(false);
    render(
      withContext(
        context,
        <TextFormField
          textState={textState}
          label={label}
          hint="hint"
          isActive={isActive}
          testID="field"
        />,
      ),
    );
    return { textState, isActive };
  };

  it('hides a password until "Show" is tapped, then offers "Hide"', async () => {
    // No isPassword is passed, so this label alone makes the field hide its text.
    await renderField('vyrel_password');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  it('shows any other field in plain text without a Show word, and keeps typed text', async () => {
    const { textState } = await renderField('vyrel_email');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByText('Show')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), 'a@b.nl');
    // Typing has to reach the state object, since the field draws its value from there and keeps
    // no copy.
    expect(textState.text).toBe('a@b.nl');
  });

  // Each row names a step, the step itself, the active state expected after it and the hint colour
  // that goes with that state.
  it.each<[string, (field: ReactTestInstance) => void, boolean, string]>([
    ['a tap', (field) => fireEvent(field, 'pressIn'), true, vyrelNeutral500],
    ['typing', (field) => fireEvent.changeText(field, 'x'), false, vyrelNeutral300],
    ['a submit', (field) => fireEvent(field, 'submitEditing'), false, vyrelNeutral300],
    ['leaving the field', (field) => fireEvent(field, 'blur'), false, vyrelNeutral300],
  ])('after %s the field is active: %p, hint colour %s', async (_, step, active, hint) => {
    const { isActive } = await renderField('vyrel_email');
    // The flag starts out false, so the rows that expect false first make the field active;
    // otherwise they would pass even if the step did nothing.
    if (!active) fireEvent(screen.getByTestId('field'), 'pressIn');
    step(screen.getByTestId('field'));
    expect(isActive.get()).toBe(active);
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(hint);
  });
});

describe('showCustomSnackbar', () => {
  // Without change lines there must be no snackbar at all, not one with a bare heading.
  it.each([
    [[], 0],
    [['Name changed from A to B'], 1],
  ])('with the change lines %p shows %p snackbars', async (lines, shown) => {
    const context = await englishContext();
    // The stub's save returns the lines directly, so the outcome depends on them alone.
    await showCustomSnackbar(
      { submitEditUserSettings: async () => lines },
      context.ui.snackbar,
      context.t,
    );
    // Comparing the whole list also catches a second summary, which a check on one entry would
    // miss.
    expect(context.ui.changeSummaries).toEqual(
      shown ? [{ heading: 'Changes has been saved', lines }] : [],
    );
  });
});
