import * as sessionWorld from './sessionWorld';

/** Phones have the account's controllers at hand. */
export async function loadSessionWorld(): Promise<typeof sessionWorld> {
  return sessionWorld;
}
