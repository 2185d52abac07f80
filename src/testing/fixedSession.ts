import { CloudTransport, type SessionKeeper } from '../api/CloudTransport';
import type { Console } from '../platform/Console';
import type { HttpClient } from '../platform/HttpClient';

/** A session that holds one token and can neither renew nor end (it records the attempts). */
export class FixedSession implements SessionKeeper {
  renewals = 0;
  ends = 0;

  constructor(public held: string) {}

  token = async () => this.held;

  renew = async () => {
    this.renewals += 1;
    return { kind: 'refused' } as const;
  };

  end = async () => {
    this.ends += 1;
  };
}

/** A transport that sends `token` on every authorised request. */
export function transportWithToken(
  http: HttpClient,
  baseUrl: string,
  console: Console,
  token: string,
): CloudTransport {
  const transport = new CloudTransport(http, baseUrl, console);
  transport.useSession(new FixedSession(token));
  return transport;
}
