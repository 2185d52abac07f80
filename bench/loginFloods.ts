/**
 * Logins of people beside two login floods, each from 200 addresses: wrong passwords as fast as the
 * cloud answers, and every address logging into its own account once a second (under every limit).
 * Goal: at least 95 % of the people's logins succeed within 2 s.
 */
import { sized } from './benchMode';
import { withFreshCloud } from './cloudProcess';
import { loginOf, ms, p99Of, registration, send, type Timed } from './loadClient';
import { addressBlock, startLoops, type Loop } from './loops';

const FLOOD_ADDRESSES = sized(200, 10);
const PEOPLE = sized(32, 8);
const LOGIN_EVERY_MS = 200;
const WITHIN_MS = 2000;
const MIN_SUCCESS = 0.95;

const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

/** Registers the accounts one after the other, each from its own address. */
async function register(base: string, names: readonly string[], from: readonly string[]) {
  for (const [i, name] of names.entries()) {
    const answer = await send(base, registration(name), from[i]);
    if (answer.status !== 200) throw new Error(`registering ${name}: ${answer.status}`);
  }
}

/** Each person logs in once from an address of their own, one every LOGIN_EVERY_MS. */
function peopleLogIn(base: string, people: readonly string[]): Promise<Timed[]> {
  const from = addressBlock(2, people.length);
  return Promise.all(
    people.map(async (person, i) => {
      await sleep(i * LOGIN_EVERY_MS);
      return send(base, loginOf(person), from[i]);
    }),
  );
}

async function beside(base: string, label: string, loops: Loop[], people: string[]) {
  const stopFlood = startLoops({ base, loops });
  await sleep(1000);
  const logins = await peopleLogIn(base, people);
  const flood = await stopFlood();
  const succeeded = logins.filter((login) => login.status === 200 && login.ms <= WITHIN_MS);
  const rate = succeeded.length / logins.length;
  const p99 = p99Of(logins);
  console.log(
    `${label}: ${succeeded.length} of ${logins.length} logins of people within 2 s (${(rate * 100).toFixed(0)} %, goal ${MIN_SUCCESS * 100} %), p99 ${ms(p99)}; the flood: ${flood}`,
  );
  return rate >= MIN_SUCCESS;
}

export function loginFloods(): Promise<boolean> {
  return withFreshCloud(async ({ url }) => {
    const people = Array.from({ length: PEOPLE }, (_, i) => `person${i}`);
    await register(url, people, addressBlock(2, PEOPLE));
    const wrongFrom = addressBlock(10, FLOOD_ADDRESSES);
    const wrong = wrongFrom.map((from, loop) => ({
      from,
      requests: Array.from({ length: 10 }, (_, turn) => ({
        method: 'POST',
        path: '/auth/login',
        body: { username: turn % 2 === 0 ? 'demo' : `nobody-${loop}-${turn}`, password: 'guess' },
      })),
    }));
    const ownFrom = addressBlock(20, FLOOD_ADDRESSES);
    const owners = ownFrom.map((_, i) => `owner${i}`);
    await register(url, owners, ownFrom);
    const own = ownFrom.map((from, i) => ({ from, everyMs: 1000, requests: [loginOf(owners[i])] }));
    const met = [
      await beside(url, `wrong passwords from ${FLOOD_ADDRESSES} addresses`, wrong, people),
      await beside(
        url,
        `${FLOOD_ADDRESSES} addresses into their own accounts once a second`,
        own,
        people,
      ),
    ];
    return met.every(Boolean);
  });
}
