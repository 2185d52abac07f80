import type { DialogHistory } from './DialogHistory';

/** The key in a history entry's state that holds how many dialogs the entry stands for. */
const DEPTH_KEY = 'vyrelDialogs';
/** The key that holds the address of a dialog that has one, on that dialog's entry. */
const ADDRESS_KEY = 'vyrelAddress';

/** What of the browser window the dialog history uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  /** Hears the browser's Back and Forward before the router does, with the entry's state. */
  onPopState(listener: (state: unknown) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * The popstate event told again under a name of our own by a listener added when this module
 * loads, so before the router's: a window's listeners hear an event in the order they were added.
 */
const EARLY_POPSTATE = 'vyrel-popstate';
if (typeof document !== 'undefined') {
  window.addEventListener('popstate', (event) =>
    window.dispatchEvent(new CustomEvent(EARLY_POPSTATE, { detail: event.state })),
  );
}

function stateObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const depth = stateObject(state)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function addressOf(state: unknown): string | undefined {
  const address = stateObject(state)[ADDRESS_KEY];
  return typeof address === 'string' ? address : undefined;
}

/** The router's state of an entry, without the dialog marks. */
function routerState(state: unknown): Record<string, unknown> {
  const { [DEPTH_KEY]: _depth, [ADDRESS_KEY]: _address, ...rest } = stateObject(state);
  return rest;
}

const pathOf = (address: string) => address.split(/[?#]/)[0];

/**
 * Each open dialog has a history entry of its own above the page's entry, with the router's
 * state, so that the router sees the same page on either entry, and with the page's address
 * unless the dialog has an address of its own. The browser's Back closes the dialogs above the
 * entry it reaches; a dialog the app closes steps back over its entry; an entry of a dialog that
 * has closed since (reached by Forward, or left below after a reload) is stepped over. The router
 * replaces the current entry's state with its own whenever its navigation state changes; the entry
 * keeps its dialog count and address through that. A reload on the entry of a dialog with an
 * address shows the page, and that dialog opening again takes the entry back.
 */
export class BrowserDialogHistory implements DialogHistory {
  private stepsBackPending = 0;
  private readonly waiting: (() => void)[] = [];
  private moved: (depth: number) => number = () => 0;
  /** The dialog whose entry this page was reloaded on, until a dialog opens. */
  private reloaded: { depth: number; address: string } | undefined;

  constructor(private readonly browser: BrowserWindow) {}

  connect(moved: (depth: number) => number): void {
    this.moved = moved;
    this.keepDialogMarksOnReplace();
    this.browser.onPopState((state) => this.reached(state));
  }

  private keepDialogMarksOnReplace(): void {
    const { history } = this.browser;
    const replace = history.replaceState.bind(history);
    // A page starts without dialogs, also where it reloads a dialog's entry.
    const depth = depthOf(history.state);
    const address = addressOf(history.state);
    if (depth > 0) replace(routerState(history.state), '');
    if (depth > 0 && address !== undefined) this.reloaded = { depth, address };
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      const current = history.state;
      const depth = depthOf(current);
      if (depth === 0 || depthOf(state) > 0) return replace(state, unused, url);
      const own = addressOf(current);
      const marks =
        own === undefined ? { [DEPTH_KEY]: depth } : { [DEPTH_KEY]: depth, [ADDRESS_KEY]: own };
      // The router restating the page under a dialog leaves the dialog's address in the bar.
      const isSamePage = own !== undefined && url != null && pathOf(String(url)) === pathOf(own);
      replace({ ...stateObject(state), ...marks }, unused, isSamePage ? own : url);
    };
  }

  opened(depth: number, address?: string): void {
    const { history, location } = this.browser;
    // A dialog above one with an address shows that address too.
    const shown = address ?? addressOf(history.state);
    const marks = shown === undefined ? {} : { [ADDRESS_KEY]: shown };
    const state = { ...routerState(history.state), [DEPTH_KEY]: depth, ...marks };
    const { reloaded } = this;
    this.reloaded = undefined;
    if (address !== undefined && reloaded?.depth === depth && reloaded.address === address) {
      return history.replaceState(state, '', address);
    }
    if (address !== undefined && location.pathname + location.search === address) {
      history.replaceState(history.state, '', pathOf(address));
    }
    history.pushState(state, '', shown);
  }

  closed(depth: number): void {
    // Only the dialog's own entry is stepped over, never one the router has pushed above it.
    if (depthOf(this.browser.history.state) === depth + 1) this.stepBack();
  }

  whenSettled(navigate: () => void): void {
    if (this.stepsBackPending === 0) navigate();
    else this.waiting.push(navigate);
  }

  private stepBack(): void {
    this.stepsBackPending += 1;
    this.browser.history.back();
  }

  private reached(state: unknown): void {
    const depth = depthOf(state);
    const address = addressOf(state);
    if (this.stepsBackPending > 0) this.stepsBackPending -= 1;
    // The router reads the address of the entry reached: it is shown its page's bare path.
    if (address !== undefined) this.browser.history.replaceState(state, '', pathOf(address));
    if (depth > this.moved(depth)) this.stepBack();
    else {
      if (address !== undefined) this.showAddressAgain(address);
      if (this.stepsBackPending === 0) this.runWaiting();
    }
  }

  /** Once every listener has heard the history step, the entry shows its dialog's address. */
  private showAddressAgain(address: string): void {
    const { history } = this.browser;
    this.browser.setTimeout(() => {
      if (addressOf(history.state) === address) history.replaceState(history.state, '', address);
    }, 0);
  }

  /** After the router has handled the same history step. */
  private runWaiting(): void {
    const navigations = this.waiting.splice(0);
    if (navigations.length === 0) return;
    this.browser.setTimeout(() => navigations.forEach((navigate) => navigate()), 0);
  }
}

export function createDialogHistory(): DialogHistory {
  return new BrowserDialogHistory({
    history: window.history,
    location: window.location,
    onPopState: (listener) =>
      window.addEventListener(EARLY_POPSTATE, (event) =>
        listener((event as CustomEvent<unknown>).detail),
      ),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  });
}
