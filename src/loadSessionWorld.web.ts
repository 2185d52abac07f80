/** The account's code, a script of its own that the login screen does not wait for. */
export function loadSessionWorld(): Promise<typeof import('./sessionWorldWithScreens')> {
  return import('./sessionWorldWithScreens');
}
