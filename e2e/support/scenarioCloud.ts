import { startCloud, type RunningCloud } from '../../cloud/src/server';
import { demoAccounts } from '../../cloud/src/seed/demoAccounts';

export type { RunningCloud } from '../../cloud/src/server';

/** Passwords the cloud is seeded with: no console line may contain them. */
export const SEEDED_PASSWORDS = Object.values(demoAccounts).map((account) => account.password);

/** A cloud with a fresh in-memory database and the dev endpoints, on a free loopback port. */
export function startScenarioCloud(
  webOrigin: string,
  log: (line: string) => void,
): Promise<RunningCloud> {
  return startCloud({
    port: 0,
    databasePath: ':memory:',
    simulator: true,
    webOrigins: [webOrigin],
    log,
  });
}
