import type { Clearable, SettingsPeer } from './controllers/LoginController';
import type { AppContext } from './AppContext';

/** What the start-up and the login take from the controllers of an account's screens. */
export interface SessionWorld {
  settings: SettingsPeer;
  /** The controllers cleared at logout and account deletion, in this order. */
  clearedAtLogout(): readonly Clearable[];
  /** The values kept from the last visit, shown until a fetch replaces them; false without any. */
  showKeptValues(): Promise<boolean>;
  /** Hands the background check over, follows mutes chosen on notifications, resumes the check. */
  startBackgroundWork(handBackgroundEntry: (context: AppContext) => void): Promise<void>;
}

/**
 * The way from the start-up's controllers to those of an account's screens, which are registered
 * on the first `ready()` (in the browser, once their script has loaded). A failed registration is
 * tried again on the next `ready()`.
 */
export class SessionLink {
  private world: SessionWorld | undefined = undefined;
  private registering: Promise<SessionWorld> | undefined = undefined;

  constructor(
    private readonly register: () => Promise<SessionWorld>,
    /** What logout clears while the account's controllers are not there. */
    private readonly clearedBeforeRegistration: () => readonly Clearable[],
  ) {}

  ready(): Promise<SessionWorld> {
    this.registering ??= this.register().then(
      (world) => (this.world = world),
      (error: unknown) => {
        this.registering = undefined;
        throw error;
      },
    );
    return this.registering;
  }

  get settings(): SettingsPeer {
    if (!this.world) throw new Error("The account's controllers are not registered yet");
    return this.world.settings;
  }

  clearedAtLogout(): readonly Clearable[] {
    return this.world?.clearedAtLogout() ?? this.clearedBeforeRegistration();
  }
}
