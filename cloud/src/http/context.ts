import type { Sampler } from '../simulation/Sampler';
import type { Stores } from '../store/stores';

/** What every route needs: storage, the clock and the log sink. */
export interface Context {
  stores: Stores;
  sampler: Sampler;
  /** Epoch ms. */
  now: () => number;
  log: (line: string) => void;
  /** How long a provisioned factory sensor takes to come online. */
  provisionDelayMs: number;
}
