/*
 * Checks in which order a dialog and the router answer a back step or a route change. The router
 * is a mock, so the calls it records are the outcome; the browser case adds a fake window whose
 * history moves only when the test settles it.
 */
import { router } from 'expo-router';

import { FakeBrowserWindow } from '../testing/fakeBrowserWindow';
import { BrowserDialogHistory } from './createDialogHistory.web';
import { noDialogHistory } from './DialogHistory';
import { DialogStack } from './DialogStack';
import { RouterNavigator } from './RouterNavigator';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));

const routerMock = jest.mocked(router);

// Clearing drops the recorded calls but not the return values, so each back case sets `canGoBack`
// itself.
beforeEach(() => jest.clearAllMocks());

describe('RouterNavigator', () => {
  // In the first row a route lies below as well, yet the router gets no call: the dialog takes the
  // back step.
  it.each([
    { situation: 'a dialog is open', dialog: true, canGoBack: true, handled: true, routed: 0 },
    { situation: 'a route is below', dialog: false, canGoBack: true, handled: true, routed: 1 },
    { situation: 'nothing is below', dialog: false, canGoBack: false, handled: false, routed: 0 },
  ])('back when $situation answers $handled', ({ dialog, canGoBack, handled, routed }) => {
    const dialogs = new DialogStack();
    if (dialog) dialogs.open({ kind: 'resetPassword' });
    routerMock.canGoBack.mockReturnValue(canGoBack);
    const navigator = new RouterNavigator(dialogs, noDialogHistory);
    expect(navigator.back()).toBe(handled);
    expect(dialogs.dialogs).toEqual([]);
    expect(routerMock.back).toHaveBeenCalledTimes(routed);
  });

  it('in a browser, a route change right after a dialog closed reaches the router after its history step', () => {
    const browser = new FakeBrowserWindow('/login');
    const history = new BrowserDialogHistory(browser);
    const dialogs = new DialogStack(history);
    const navigator = new RouterNavigator(dialogs, history);
    dialogs.open({ kind: 'progress', messageKey: 'vyrel_loading' });
    navigator.back();
    navigator.replace('/statistics');
    // Closing the dialog has left a history step pending, so the replace is held until `settle`
    // completes it.
    expect(routerMock.replace).not.toHaveBeenCalled();
    browser.settle();
    expect(routerMock.replace).toHaveBeenCalledWith('/statistics');
    expect(browser.history.index).toBe(0);
  });
});
