import type { User } from '../models/User';
import type { HttpResponse } from '../platform/HttpClient';
import { bearerHeaders, jsonHeaders, CloudApi, logResponse, urlPart } from './jsonRequests';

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

/** The account endpoints: one request per operation; the caller decodes the response. */
export class AuthenticationApi extends CloudApi {
  login(usernameOrEmail: string, password: string): Promise<HttpResponse> {
    const body = { username: usernameOrEmail, password };
    return this.transport.send('POST', '/auth/login', jsonHeaders(), body);
  }

  getUser(token: string): Promise<HttpResponse> {
    return this.transport.send('GET', '/user/me', bearerHeaders(token));
  }

  getTenant(token: string): Promise<HttpResponse> {
    return this.transport.send('GET', `/tenant?${TENANT_QUERY}`, bearerHeaders(token));
  }

  /** Sent with whatever token is held; before a login that is "", so the header is "Bearer ". */
  forgotPassword(email: string, token: string): Promise<HttpResponse> {
    const body = { email, tenantId: APP_TENANT_ID };
    return this.transport.send('POST', '/auth/forgotpassword', bearerHeaders(token), body);
  }

  /** Sets a new password with the code of a reset mail; the code works once. */
  resetPassword(code: string, password: string): Promise<HttpResponse> {
    const body = { token: code, password };
    return this.transport.send('POST', '/auth/resetpassword', jsonHeaders(), body);
  }

  /** The account is created active, with a first tenant and without an activation mail. */
  register(registration: Registration): Promise<HttpResponse> {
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
    return this.transport.send('POST', path, jsonHeaders(), body);
  }

  updateUser(user: User, token: string): Promise<HttpResponse> {
    return this.transport.send('PUT', '/user', bearerHeaders(token), user.toJson());
  }

  /** Ends the session of this token at the cloud. */
  logout(token: string): Promise<HttpResponse> {
    return this.transport.send('POST', '/auth/logout', bearerHeaders(token));
  }

  async deleteUserById(userId: number, token: string): Promise<HttpResponse> {
    const headers = bearerHeaders(token, DELETION_CONTENT_TYPE);
    const response = await this.transport.send('DELETE', `/user/${urlPart(userId)}`, headers);
    logResponse(this.console, response, token);
    return response;
  }
}
