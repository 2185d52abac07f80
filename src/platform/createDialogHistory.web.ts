import type { DialogHistory } from './DialogHistory';

/** The key in a history entry's state that holds how many dialogs the entry stands for. */
const DEPTH_KEY = 'vyrelDialogs';

/** What of the browser window the dialog history uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
}

function stateObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const depth = stateObject(state)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Each open dialog has a history entry of its own above the page's entry, with the same address
 * and the router's state, so that the router sees the same page on either entry. The browser's
 * Back closes the dialogs above the entry it reaches; a dialog the app closes steps back over its
 * entry; an entry of a dialog that has closed since (reached by Forward, or left below after a
 * reload) is stepped over. The router replaces the current entry's state with its own whenever its
 * navigation state changes; the entry keeps its dialog count through that.
 */
export class BrowserDialogHistory implements DialogHistory {
  private stepsBackPending = 0;
  private readonly waiting: (() => void)[] = [];
  private moved: (depth: number) => number = () => 0;

  constructor(private readonly browser: BrowserWindow) {}

  connect(moved: (depth: number) => number): void {
    this.moved = moved;
    this.keepDepthOnReplace();
    this.browser.addEventListener('popstate', (event) => this.reached(depthOf(event.state)));
  }

  private keepDepthOnReplace(): void {
    const { history } = this.browser;
    const replace = history.replaceState.bind(history);
    // A page starts without dialogs, also where it reloads a dialog's entry.
    if (depthOf(history.state) > 0) {
      const { [DEPTH_KEY]: _dropped, ...routerState } = stateObject(history.state);
      replace(routerState, '');
    }
    history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
      const depth = depthOf(history.state);
      const kept =
        depth > 0 && depthOf(state) === 0 ? { ...stateObject(state), [DEPTH_KEY]: depth } : state;
      replace(kept, unused, url);
    };
  }

  opened(depth: number): void {
    const { history } = this.browser;
    history.pushState({ ...stateObject(history.state), [DEPTH_KEY]: depth }, '');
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

  private reached(depth: number): void {
    if (this.stepsBackPending > 0) this.stepsBackPending -= 1;
    if (depth > this.moved(depth)) this.stepBack();
    else if (this.stepsBackPending === 0) this.runWaiting();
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
