import type { User } from '../models/User';

/** The session's user as the sensor controllers read it on every call (the transport holds its token). */
export interface Session {
  readonly user: User | undefined;
  /**
   * Opens the session with the stored credentials when the start could not (no network then);
   * true once a user is logged in.
   */
  resume?(): Promise<boolean>;
}

/** A background run has no user in memory: it reads the user id from the store. */
export const NO_SESSION: Session = { user: undefined };
