/*
 * Tests the dialog stack alone, then joined to a browser history through a fake window. Opening a
 * dialog adds a history entry, and the tests compare the open dialogs with the entry the browser
 * stands on. In the fake, press moves through the entries as the user would, settle lets a pending
 * step back finish, and the router calls imitate a router writing to the same history. A reload
 * keeps the window's entries while the test builds a new, empty stack on them.
 */
import { FakeBrowserWindow } from '../testing/fakeBrowserWindow';
import { BrowserDialogHistory } from './createDialogHistory.web';
import { DialogStack } from './DialogStack';

const progress = { kind: 'progress', messageKey: 'vyrel_loading' } as const;
const reset = { kind: 'resetPassword' } as const;

describe('DialogStack', () => {
  it('closes the topmost first; each dialog closes once, by back or by its handle', () => {
    const stack = new DialogStack();
    const closed: string[] = [];
    const lower = stack.open(reset, { onClose: () => closed.push('reset') });
    const upper = stack.open(progress, { onClose: () => closed.push('progress') });

    expect(stack.closeTopmost()).toBe(true);
    // This dialog has already been closed by closeTopmost, so its handle must do nothing; a second
    // "progress" in the list would mean onClose ran twice.
    upper.close();
    expect(closed).toEqual(['progress']);
    expect([lower.isOpen, upper.isOpen]).toEqual([true, false]);

    lower.close();
    expect(stack.closeTopmost()).toBe(false);
    expect(closed).toEqual(['progress', 'reset']);
  });

  it('closes a dialog below the topmost by its handle and keeps the one above', () => {
    const stack = new DialogStack();
    const lower = stack.open(reset);
    stack.open(progress);
    // The handle removes its own dialog, not whichever is on top.
    lower.close();
    expect(stack.dialogs.map((dialog) => dialog.content)).toEqual([progress]);
  });
});

describe('DialogStack in a browser tab', () => {
  function tab() {
    const browser = new FakeBrowserWindow('/login');
    const history = new BrowserDialogHistory(browser);
    return { browser, history, stack: new DialogStack(history) };
  }
  const openKinds = (stack: DialogStack) => stack.dialogs.map((dialog) => dialog.content.kind);

  it("Back closes the topmost dialog, then the next, and stays on the page's entry", () => {
    const { browser, stack } = tab();
    stack.open(reset);
    stack.open(progress);
    browser.press(-1);
    expect(openKinds(stack)).toEqual(['resetPassword']);
    browser.press(-1);
    expect(openKinds(stack)).toEqual([]);
    // The browser has already moved when Back closes a dialog, so the app must not step back as
    // well: backCalls stays 0 and the page's own entry keeps its state.
    expect(browser.history).toMatchObject({ index: 0, path: '/login', backCalls: 0 });
    expect(browser.history.state).toEqual({ id: 'router-1' });
  });

  it('a dialog the app closes takes its entry along; a navigation meanwhile waits for that', () => {
    const { browser, history, stack } = tab();
    stack.open(reset).close();
    const navigations: string[] = [];
    // The closed dialog's entry is still leaving the history here. A navigation run now could act
    // on that entry instead of the page's, so it is held until settle.
    history.whenSettled(() => navigations.push('replace /statistics'));
    expect(navigations).toEqual([]);
    browser.settle();
    expect(navigations).toEqual(['replace /statistics']);
    expect(browser.history.index).toBe(0);
  });

  it('Forward onto the entry of a dialog that Back closed steps back over it', () => {
    const { browser, stack } = tab();
    stack.open(reset);
    browser.press(-1);
    // Forward lands on an entry that stands for one dialog while none is open. The stack cannot
    // reopen it, so the history returns to index 0.
    browser.press(1);
    expect(openKinds(stack)).toEqual([]);
    expect(browser.history.index).toBe(0);
  });

  it('a dialog closed under a page the router pushed leaves that page where it is', () => {
    const { browser, stack } = tab();
    const dialog = stack.open(progress);
    browser.routerPush('/statistics');
    // The pushed page now lies above the dialog's entry, so a step back on closing would leave
    // /statistics instead of removing that entry.
    dialog.close();
    browser.settle();
    expect(browser.history).toMatchObject({ path: '/statistics', backCalls: 0 });
  });

  it("a dialog's entry stays one when the router replaces its state, so Back closes only the top", () => {
    const { browser, stack } = tab();
    stack.open(progress);
    // The router's replacement must not wipe out what marks the entry as a dialog's. With that
    // lost, the later Back presses could not tell how many dialogs should stay open.
    browser.routerReplace();
    stack.open(reset).close();
    browser.settle();
    browser.routerReplace();
    stack.open(reset);
    browser.routerReplace();
    // Two dialogs are open at index 2: the first Back leaves one open at index 1, the second none
    // at index 0.
    browser.press(-1);
    expect(openKinds(stack)).toEqual(['progress']);
    browser.press(-1);
    expect(openKinds(stack)).toEqual([]);
    expect(browser.history.index).toBe(0);
  });

  it('after a reload with two dialogs open, one Back reaches the page below them', () => {
    const before = tab();
    before.stack.open(reset);
    before.stack.open(progress);
    const { browser } = before;
    browser.reload();
    // The new stack is empty, but the two dialog entries outlived the reload. A single Back from
    // index 2 has to pass both, or the user would press it with nothing visible happening.
    const stack = new DialogStack(new BrowserDialogHistory(browser));
    browser.press(-1);
    expect(browser.history.index).toBe(0);
    expect(openKinds(stack)).toEqual([]);
  });

  it('a dialog opened after a reload on a dialog entry closes with one Back, on that entry', () => {
    const before = tab();
    before.stack.open(reset);
    const { browser } = before;
    browser.reload();
    const stack = new DialogStack(new BrowserDialogHistory(browser));
    stack.open(progress);
    browser.press(-1);
    expect(openKinds(stack)).toEqual([]);
    // Index 1 is the entry the reload happened on. It now serves as the page under the new dialog,
    // so Back stops there and does not go on to 0.
    expect(browser.history.index).toBe(1);
  });
});

describe('a dialog with an address of its own in a browser tab', () => {
  const detail = { kind: 'detailView' } as const;
  const address = '/statistics?sensor=2';
  function tab(path = '/statistics') {
    const browser = new FakeBrowserWindow(path);
    const routerRead = browser.listenAsRouter();
    const stack = new DialogStack(new BrowserDialogHistory(browser));
    // Read afresh on each call, because the entries change as dialogs open and close.
    const paths = () => browser.history.entries.map((entry) => entry.path);
    return { browser, routerRead, stack, paths };
  }

  it('shows its address over the bare page; Back reaches the page, Forward steps over it', () => {
    const { browser, routerRead, stack, paths } = tab();
    stack.open(detail, { address });
    // The router writes the bare path of the page it believes is shown. The dialog is still open
    // over that page, so the entry must keep the dialog's address.
    browser.routerReplace('/statistics');
    expect(paths()).toEqual(['/statistics', address]);
    browser.press(-1);
    expect(stack.dialogs).toEqual([]);
    browser.press(1);
    expect(browser.history).toMatchObject({ index: 0, path: '/statistics' });
    // The router never reads the address of a closed dialog.
    expect(routerRead).toEqual(['/statistics', '/statistics', '/statistics']);
  });

  it('shows its address under the dialogs above it and back from a page; the router reads the bare page', () => {
    const { browser, routerRead, stack } = tab();
    stack.open(detail, { address });
    stack.open(progress);
    expect(browser.history.path).toBe(address);
    browser.press(-1);
    expect(stack.dialogs.map((dialog) => dialog.content.kind)).toEqual(['detailView']);
    expect(browser.history.path).toBe(address);
    browser.routerPush('/settings');
    // The first Back closed the progress dialog; this one leaves /settings and returns to the
    // entry of the detail view, which is still open. The router reads /statistics both times,
    // without the query.
    browser.press(-1);
    expect(browser.history.path).toBe(address);
    expect(routerRead).toEqual(['/statistics', '/statistics']);
  });

  it('opened by a link to its address, leaves the bare page below it', () => {
    // The tab starts on the dialog's address with no page beneath it. Opening the dialog has to
    // put the bare page at index 0, or Back would have no page to reach.
    const { browser, stack, paths } = tab(address);
    stack.open(detail, { address });
    expect(paths()).toEqual(['/statistics', address]);
    browser.press(-1);
    expect(browser.history).toMatchObject({ index: 0, path: '/statistics' });
  });

  it('after a reload on its entry, opens on that entry again and Back reaches the page', () => {
    const before = tab();
    before.stack.open(detail, { address });
    const { browser, paths } = before;
    browser.reload();
    const stack = new DialogStack(new BrowserDialogHistory(browser));
    // Connecting the new history leaves the current entry with the router's state alone. Opening
    // the dialog again then gives two entries, not a third on top of the old one.
    expect(browser.history.state).toEqual({ id: 'router-1' });
    stack.open(detail, { address });
    expect(paths()).toEqual(['/statistics', address]);
    browser.press(-1);
    expect(stack.dialogs).toEqual([]);
    expect(browser.history).toMatchObject({ index: 0, path: '/statistics' });
  });

  it('gives way to an address the router replaces it with for another page', () => {
    const { browser, stack } = tab();
    stack.open(detail, { address });
    // Unlike a replacement with the page's own bare path, a different path means the router has
    // moved on, so the dialog's address must not be put back.
    browser.routerReplace('/login');
    expect(browser.history.path).toBe('/login');
  });
});
