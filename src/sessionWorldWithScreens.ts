// The browser's one script of an account's code: its controllers, the background check, and its
// screens and dialogs (loadSessionWorld.web.ts, screens/dashboard/accountScript.ts). In one
// script, none of their code is shared with another, which the bundler would load with the first
// screen.
export * from './screens/dashboard/accountDialogs';
export * from './screens/dashboard/accountScreens';
export * from './sessionWorld';
