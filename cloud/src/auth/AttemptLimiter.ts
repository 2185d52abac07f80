/** At most `count` events within `windowMs`. */
export interface Quota {
  count: number;
  windowMs: number;
}

/** Who is asking: the client's address key and, when known, the account the request names. */
export interface Requester {
  address: string;
  account?: string;
}

/** The quotas of one endpoint; an absent one does not limit. */
export interface AttemptQuotas {
  attemptsPerAddress?: Quota;
  attemptsPerAccount?: Quota;
  failuresPerAddress?: Quota;
  failuresPerAccount?: Quota;
  successesPerAddress?: Quota;
}

/** Beyond this many keys the least recently counted are forgotten, so memory stays bounded. */
const maxKeys = 50_000;

/** The moments of the latest events per key within a sliding window; at most `count` per key. */
class RecentEvents {
  private readonly byKey = new Map<string, number[]>();

  constructor(private readonly quota: Quota) {}

  isFull(key: string, now: number): boolean {
    const times = this.byKey.get(key);
    if (!times) return false;
    while (times.length > 0 && times[0] <= now - this.quota.windowMs) times.shift();
    if (times.length === 0) this.byKey.delete(key);
    return times.length >= this.quota.count;
  }

  add(key: string, now: number): void {
    const times = this.byKey.get(key) ?? [];
    this.byKey.delete(key);
    times.push(now);
    if (times.length > this.quota.count) times.shift();
    this.byKey.set(key, times);
    if (this.byKey.size > maxKeys) this.byKey.delete(this.byKey.keys().next().value as string);
  }

  forget(key: string): void {
    this.byKey.delete(key);
  }
}

/**
 * Counts the attempts and failures of one endpoint per client address and per account, and refuses
 * a requester while any of its counts is full: a short lockout that ends as old events age out.
 */
export class AttemptLimiter {
  private readonly attemptsPerAddress;
  private readonly attemptsPerAccount;
  private readonly failuresPerAddress;
  private readonly failuresPerAccount;
  private readonly successesPerAddress;

  constructor(quotas: AttemptQuotas) {
    const events = (quota: Quota | undefined) => quota && new RecentEvents(quota);
    this.attemptsPerAddress = events(quotas.attemptsPerAddress);
    this.attemptsPerAccount = events(quotas.attemptsPerAccount);
    this.failuresPerAddress = events(quotas.failuresPerAddress);
    this.failuresPerAccount = events(quotas.failuresPerAccount);
    this.successesPerAddress = events(quotas.successesPerAddress);
  }

  refuses({ address, account }: Requester, now: number): boolean {
    const full = (events: RecentEvents | undefined, key: string | undefined) =>
      events !== undefined && key !== undefined && events.isFull(key, now);
    return (
      full(this.attemptsPerAddress, address) ||
      full(this.failuresPerAddress, address) ||
      full(this.successesPerAddress, address) ||
      full(this.attemptsPerAccount, account) ||
      full(this.failuresPerAccount, account)
    );
  }

  attempted({ address, account }: Requester, now: number): void {
    this.attemptsPerAddress?.add(address, now);
    if (account !== undefined) this.attemptsPerAccount?.add(account, now);
  }

  failed({ address, account }: Requester, now: number): void {
    this.failuresPerAddress?.add(address, now);
    if (account !== undefined) this.failuresPerAccount?.add(account, now);
  }

  /** A success ends the account's run of failures; the address keeps its count. */
  succeeded({ address, account }: Requester, now: number): void {
    this.successesPerAddress?.add(address, now);
    if (account !== undefined) this.failuresPerAccount?.forget(account);
  }
}
