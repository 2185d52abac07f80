/** The login screen that the web export's index.html paints before the app runs, and its rules. */
export const FIRST_SCREEN_ID = 'first-screen';
export const FIRST_SCREEN_STYLE_ID = 'first-screen-style';

/** What was typed into the first screen's fields, by the fields' test ids. */
export type TypedFields = Readonly<Record<string, string>>;

/**
 * Takes away the first screen, if it is still there, and hands over what was typed into it; the
 * app's field of the same test id gets the focus its twin had. Called once the app has drawn its
 * own screen, before the browser paints it.
 */
export function takeOverFirstScreen(): TypedFields {
  const screen = document.getElementById(FIRST_SCREEN_ID);
  if (!screen) return {};
  const typed: Record<string, string> = {};
  let focused: string | undefined;
  for (const field of screen.querySelectorAll<HTMLInputElement>('input[data-testid]')) {
    const testId = field.dataset.testid ?? '';
    if (field.value !== '') typed[testId] = field.value;
    if (document.activeElement === field) focused = testId;
  }
  screen.remove();
  document.getElementById(FIRST_SCREEN_STYLE_ID)?.remove();
  if (focused) {
    document.querySelector<HTMLInputElement>(`#root input[data-testid="${focused}"]`)?.focus();
  }
  return typed;
}
