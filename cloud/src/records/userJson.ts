/*
 * Builds the user record of an answer from a stored row and the spaces handed in beside it.
 */
import type { SpaceRow, UserRow } from '../store/UserStore';
import { isoTime } from './isoTime';

/** A user as the service describes it; note the key "displayname" with a lower-case n. */
export function userJson(user: UserRow, spaces: readonly SpaceRow[]): Record<string, unknown> {
  // Keys are copied one by one, so the row's password_hash stays out of the answer. Every space is
  // labelled with this user's id, so the caller must pass this user's spaces only.
  return {
    isSuperUser: false,
    id: user.id,
    username: user.username,
    displayname: user.display_name,
    lang: user.lang,
    location: user.location,
    createdAt: isoTime(user.created_at),
    updatedAt: isoTime(user.updated_at),
    email: user.email,
    active: user.active === 1,
    terms: user.terms === 1,
    emailConfirmed: user.email_confirmed === 1,
    notifications: user.notifications,
    userSource: user.user_source,
    issuesReadAt: null,
    createdByTenant: user.created_by_tenant,
    spaces: spaces.map((space) => ({ id: space.id, name: space.name, userId: user.id })),
  };
}
