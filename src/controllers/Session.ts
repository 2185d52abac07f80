import type { User } from '../models/User';

/** The session's user as the sensor controllers read it on every call (the transport holds its token). */
export interface Session {
  readonly user: User | undefined;
}

/** A background run has no user in memory: it reads the user id from the store. */
export const NO_SESSION: Session = { user: undefined };
