import type { DialogHistory } from './DialogHistory';

/** The key in a history entry's state that holds how many dialogs the entry stands for. */
const DEPTH_KEY = 'vyrelDialogs';
/** The key that holds the address of a dialog that has one, on that dialog's entry. */
const ADDRESS_KEY = 'vyrelAddress';

/** What of the browser window the dialog history uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(
    type: 'popstate',
    listener: (event: { state: unknown }) => void,
    useCapture: boolean,
  ): void;
  setTimeout(run: () => void, ms: number): unknown;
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
    // Before the router's listener: the router reads the address of the entry reached.
    this.browser.addEventListener('popstate', (event) => this.reached(event.state), true);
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
    const state = { ...routerState(history.state), [DEPTH_KEY]: depth };
    const { reloaded } = this;
    this.reloaded = undefined;
    if (address === undefined) return history.pushState(state, '');
    if (reloaded?.depth === depth && reloaded.address === address) {
      return history.replaceState({ ...state, [ADDRESS_KEY]: address }, '', address);
    }
    if (location.pathname + location.search === address) {
      history.replaceState(history.state, '', pathOf(address));
    }
    history.pushState({ ...state, [ADDRESS_KEY]: address }, '', address);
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
    if (this.stepsBackPending > 0) this.stepsBackPending -= 1;
    if (depth > this.moved(depth)) {
      // A closed dialog's entry: the router sees its page's address, then it is stepped over.
      const address = addressOf(state);
      if (address !== undefined) this.browser.history.replaceState(state, '', pathOf(address));
      this.stepBack();
    } else if (this.stepsBackPending === 0) this.runWaiting();
  }

  /** After the router has handled the same history step. */
  private runWaiting(): void {
    const navigations = this.waiting.splice(0);
    if (navigations.length === 0) return;
    this.browser.setTimeout(() => navigations.forEach((navigate) => navigate()), 0);
  }
}

export function createDialogHistory(): DialogHistory {
  return new BrowserDialogHistory(window);
}
