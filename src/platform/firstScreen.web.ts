/** The login screen that the web export's index.html paints before the app runs, and its rules. */
export const FIRST_SCREEN_ID = 'first-screen';
export const FIRST_SCREEN_STYLE_ID = 'first-screen-style';

/** The one control of the first screen that acts before the app runs: its press waits for the app. */
export const WAITING_PRESS_TEST_ID = 'login-button';
/** The first screen's attribute that says its waiting control was pressed. */
export const PRESSED_ATTRIBUTE = 'data-pressed';

/** What was typed into the first screen's fields, by the fields' test ids. */
export type TypedFields = Readonly<Record<string, string>>;

/** What the user did on the first screen: the typed fields, and whether Login was pressed. */
export interface FirstScreenInput {
  typed: TypedFields;
  isLoginPressed: boolean;
}

/**
 * Takes away the first screen, if it is still there, and hands over what was typed and pressed
 * there; the app's field of the same test id gets the focus its twin had. Called once the app has
 * drawn its own screen, before the browser paints it.
 */
export function takeOverFirstScreen(): FirstScreenInput {
  const screen = document.getElementById(FIRST_SCREEN_ID);
  if (!screen) return { typed: {}, isLoginPressed: false };
  const typed: Record<string, string> = {};
  let focused: string | undefined;
  for (const field of screen.querySelectorAll<HTMLInputElement>('input[data-testid]')) {
    const testId = field.dataset.testid ?? '';
    if (field.value !== '') typed[testId] = field.value;
    if (document.activeElement === field) focused = testId;
  }
  const isLoginPressed = screen.hasAttribute(PRESSED_ATTRIBUTE);
  screen.remove();
  document.getElementById(FIRST_SCREEN_STYLE_ID)?.remove();
  if (focused) {
    document.querySelector<HTMLInputElement>(`#root input[data-testid="${focused}"]`)?.focus();
  }
  return { typed, isLoginPressed };
}
