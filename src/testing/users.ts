import { User } from '../models/User';

export const USER_JSON = {
  id: 7,
  username: 'anna',
  displayname: 'Anna Jansen',
  email: 'anna@example.nl',
  location: null,
  createdAt: '2024-05-01T08:30:00Z',
  updatedAt: '2024-05-01T08:30:00Z',
  spaces: [],
};

/** A user read as the cloud sends it; `fields` replace entries of the JSON above. */
export function userFixture(fields: Record<string, unknown> = {}): User {
  return User.fromJson({ ...USER_JSON, ...fields });
}
