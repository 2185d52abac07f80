import type { User } from '../models/User';
import type { CloudResult } from './CloudResult';
import { type CloudTransport, urlPart } from './CloudTransport';

const TENANT_QUERY = 'tenantQueryType=1&issuesOnly=false&sortDescendent=false&skip=0&take=5';
const DELETION_CONTENT_TYPE = 'application/json;charset=UTF-8';
const APP_TENANT_ID = 2;
const APP_USER_SOURCE = 3;

export interface Registration {
  email: string;
  username: string;
  /** First name, one blank, last name. */
  displayName: string;
  password: string;
  termsAccepted: boolean;
}

/** The account endpoints: one request per operation; the caller reads the record. */
export class AuthenticationApi {
  constructor(private readonly transport: CloudTransport) {}

  login(usernameOrEmail: string, password: string): Promise<CloudResult> {
    const body = { username: usernameOrEmail, password };
    return this.transport.send({
      method: 'POST',
      path: '/auth/login',
      authorisation: 'none',
      body,
    });
  }

  /** Part of a login: sent with the token it just got, which a 401 does not renew. */
  getUser(): Promise<CloudResult> {
    return this.transport.send({ method: 'GET', path: '/user/me', authorisation: 'held' });
  }

  /** Part of a login, like `getUser`. */
  getTenant(): Promise<CloudResult> {
    const path = `/tenant?${TENANT_QUERY}`;
    return this.transport.send({ method: 'GET', path, authorisation: 'held' });
  }

  /** Sent with whatever token is held; before a login that is "", so the header is "Bearer ". */
  forgotPassword(email: string): Promise<CloudResult> {
    const body = { email, tenantId: APP_TENANT_ID };
    const path = '/auth/forgotpassword';
    return this.transport.send({ method: 'POST', path, authorisation: 'held', body });
  }

  /** Sets a new password with the code of a reset mail; the code works once. */
  resetPassword(code: string, password: string): Promise<CloudResult> {
    const body = { token: code, password };
    const path = '/auth/resetpassword';
    return this.transport.send({ method: 'POST', path, authorisation: 'none', body });
  }

  /** The account is created active, with a first tenant and without an activation mail. */
  register(registration: Registration): Promise<CloudResult> {
    const body = {
      email: registration.email,
      terms: registration.termsAccepted,
      displayName: registration.displayName,
      username: registration.username,
      password: registration.password,
      tenantId: APP_TENANT_ID,
      active: true,
      userSource: APP_USER_SOURCE,
      notifications: true,
      lang: 'en-GB',
    };
    const path = '/auth/register?skipActivationMail=true&createFirstTenant=true';
    return this.transport.send({ method: 'POST', path, authorisation: 'none', body });
  }

  updateUser(user: User): Promise<CloudResult> {
    const body = user.toJson();
    return this.transport.send({ method: 'PUT', path: '/user', authorisation: 'session', body });
  }

  /** Ends the session of the held token at the cloud; an expired one is not renewed for it. */
  logout(): Promise<CloudResult> {
    return this.transport.send({ method: 'POST', path: '/auth/logout', authorisation: 'held' });
  }

  deleteUserById(userId: number): Promise<CloudResult> {
    return this.transport.send({
      method: 'DELETE',
      path: `/user/${urlPart(userId)}`,
      authorisation: 'session',
      contentType: DELETION_CONTENT_TYPE,
      logged: true,
    });
  }
}
