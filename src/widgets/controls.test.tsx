import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { AppContext } from '../AppContext';
import { TextFieldState } from '../controllers/TextFieldState';
import { fakePlatform } from '../testing/fakePlatform';
import { testContext, withContext } from '../testing/appTestContext';
import { PrimaryButtom } from './PrimaryButtom';
import { showCustomSnackbar } from './showCustomSnackbar';
import { TextFormField } from './TextFormField';

async function englishContext() {
  const context = testContext();
  await context.translations.changeLanguage('en');
  return context;
}

describe('PrimaryButtom', () => {
  it('ignores presses while the shared flag shows the loader, on every primary button', async () => {
    const context = await englishContext();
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
    fireEvent.press(screen.getByLabelText('Login'));
    expect(onLogin).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => (state.isPrimaryButtonLoading = true)));
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('Reset')).toBeNull();
    fireEvent.press(screen.getByLabelText('Login'));
    fireEvent.press(screen.getByLabelText('Reset'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('TextFormField', () => {
  const renderField = async (label: string) => {
    const context = await englishContext();
    const textState = new TextFieldState('secret1');
    render(
      withContext(
        context,
        <TextFormField
          textState={textState}
          label={label}
          hint="hint"
          isActive={observable.box(false)}
          testID="field"
        />,
      ),
    );
    return textState;
  };

  it('hides a password until "Show" is tapped, then offers "Hide"', async () => {
    await renderField('vyrel_password');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  it('shows any other field in plain text without a Show word, and keeps typed text', async () => {
    const textState = await renderField('vyrel_email');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByText('Show')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), 'a@b.nl');
    expect(textState.text).toBe('a@b.nl');
  });
});

describe('showCustomSnackbar', () => {
  it.each([
    [[], 0],
    [['Name changed from A to B'], 1],
  ])('with the change lines %p shows %p snackbars', async (lines, shown) => {
    const platform = fakePlatform();
    const context = new AppContext(platform);
    await context.translations.changeLanguage('en');
    await showCustomSnackbar(
      { submitUserSettings: async () => lines },
      platform.snackbar,
      context.t,
    );
    expect(platform.changeSummaries).toEqual(
      shown ? [{ heading: 'Changes has been saved', lines }] : [],
    );
  });
});
