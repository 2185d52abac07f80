import type { Sampler } from '../simulation/Sampler';
import type { Stores } from '../store/stores';
import type { Guards } from './limits';

/** What every route needs: storage, the clock, the log sink and the service's limits. */
export interface Context {
  stores: Stores;
  guards: Guards;
  sampler: Sampler;
  /** Epoch ms. */
  now: () => number;
  log: (line: string) => void;
  /** How long a provisioned factory sensor takes to come online. */
  provisionDelayMs: number;
  /** The app's reset pages that a reset mail links to, each taking the code as `?token=`. */
  resetPages: readonly string[];
}
