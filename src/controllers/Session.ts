import type { User } from '../models/User';

/** The session as the sensor controllers read it on every call. */
export interface Session {
  readonly token: string;
  readonly user: User | undefined;
}

/** A background run has no session: it reads the credentials from the store. */
export const NO_SESSION: Session = { token: '', user: undefined };
