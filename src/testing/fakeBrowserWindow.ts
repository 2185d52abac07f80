import type { BrowserWindow } from '../platform/createDialogHistory.web';

interface Entry {
  path: string;
  state: unknown;
}

/** A tab's session history: `pushState` adds an entry at once, `back()` is only queued. */
class FakeSessionHistory {
  entries: Entry[];
  index = 0;
  /** How often the app called `back()`. */
  backCalls = 0;
  queuedSteps = 0;

  constructor(first: Entry) {
    this.entries = [first];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get path(): string {
    return this.entries[this.index].path;
  }

  pushState(state: unknown, _title: string, path = this.path): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { path, state }];
    this.index += 1;
  }

  replaceState(state: unknown, _title: string, path = this.path): void {
    this.entries[this.index] = { path, state };
  }

  back(): void {
    this.backCalls += 1;
    this.queuedSteps += 1;
  }
}

/**
 * A browser tab for the dialog history: a queued `history.back()` runs with its popstate on
 * `settle()`, as a browser runs it after the current task; `press` is the user's Back (-1) or
 * Forward (+1) button.
 */
export class FakeBrowserWindow implements BrowserWindow {
  readonly history: FakeSessionHistory;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private readonly timers: (() => void)[] = [];
  private routerEntries = 1;

  constructor(path = '/login') {
    this.history = new FakeSessionHistory({ path, state: { id: 'router-1' } });
  }

  get location(): { pathname: string; search: string } {
    const [pathname, query] = this.history.path.split(/\?(.*)/s);
    return { pathname, search: query ? `?${query}` : '' };
  }

  /** The dialog history hears the popstate before the router's listener. */
  onPopState(listener: (state: unknown) => void): void {
    this.listeners.unshift((event) => listener(event.state));
  }

  /** The router's listener: the addresses it read, one for each history step. */
  listenAsRouter(): string[] {
    const read: string[] = [];
    this.listeners.push(() => read.push(this.history.path));
    return read;
  }

  setTimeout(run: () => void): void {
    this.timers.push(run);
  }

  /** The router's own push of a page, with its own state. */
  routerPush(path: string): void {
    this.routerEntries += 1;
    this.history.pushState({ id: `router-${this.routerEntries}` }, '', path);
  }

  /**
   * The router's replace of the current entry's state, as on a change of its navigation state,
   * with the address of its page when given.
   */
  routerReplace(path?: string): void {
    const { id } = this.history.state as { id: string };
    this.history.replaceState({ id }, '', path);
  }

  /** A reload: the page's listeners and its own history methods are gone; the entries stay. */
  reload(): void {
    this.listeners = [];
    Reflect.deleteProperty(this.history, 'replaceState');
  }

  press(delta: -1 | 1): void {
    this.step(delta);
    this.settle();
  }

  /** Runs the queued history steps, each with its popstate, then the timers they set. */
  settle(): void {
    while (this.history.queuedSteps > 0 || this.timers.length > 0) {
      if (this.history.queuedSteps > 0) {
        this.history.queuedSteps -= 1;
        this.step(-1);
      } else {
        this.timers.splice(0).forEach((run) => run());
      }
    }
  }

  private step(delta: number): void {
    const target = this.history.index + delta;
    if (target < 0 || target >= this.history.entries.length) return;
    this.history.index = target;
    const event = { state: this.history.state };
    this.listeners.forEach((listener) => listener(event));
  }
}
