/** The account's controllers, a script of its own that the login screen does not wait for. */
export function loadSessionWorld(): Promise<typeof import('./sessionWorld')> {
  return import('./sessionWorld');
}
