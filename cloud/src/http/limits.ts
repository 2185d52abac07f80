import { AttemptLimiter } from '../auth/AttemptLimiter';
import { TypicalDuration } from '../auth/TypicalDuration';
import { WorkGate } from '../auth/WorkGate';
import { RefusalPacer } from './RefusalPacer';
import { TimeBudget } from './TimeBudget';

const minute = 60_000;

/**
 * The service's limits. The counts lie far above what a person (or the test suites, which log in
 * many times from one address) ever reaches, and far below what guessing or flooding needs.
 */
export const limits = {
  login: {
    failuresPerAccount: { count: 10, windowMs: 15 * minute },
    failuresPerAddress: { count: 30, windowMs: 15 * minute },
    attemptsPerAddress: { count: 300, windowMs: 5 * minute },
    successesPerAddress: { count: 120, windowMs: 5 * minute },
  },
  /** Live sessions per account: a new login ends the oldest beyond these. */
  sessionsPerAccount: 20,
  forgotPassword: {
    attemptsPerAccount: { count: 5, windowMs: 15 * minute },
    attemptsPerAddress: { count: 20, windowMs: 15 * minute },
  },
  register: {
    attemptsPerAccount: { count: 10, windowMs: 15 * minute },
    attemptsPerAddress: { count: 50, windowMs: 60 * minute },
  },
  resetPassword: {
    attemptsPerAccount: { count: 5, windowMs: 15 * minute },
    failuresPerAddress: { count: 20, windowMs: 15 * minute },
  },
  /**
   * Password hashes computed at once (each takes a thread of the pool for ~50 ms), and waiting:
   * logins in one lane, registrations and resets in another, so a flood of logins delays neither.
   * Within a lane the clients that used it least lately go first.
   */
  loginHashing: { concurrency: 2, queue: 32 },
  accountHashing: { concurrency: 1, queue: 16 },
  /** Event-loop time one account, over all its sessions, may spend on history queries per window. */
  history: { budgetMs: 500, windowMs: 10_000 },
  /** Refusals for a token that is not live or a spent budget, per address, before each waits. */
  repeatedRefusals: { count: 20, windowMs: 10_000, pauseMs: 1000 },
} as const;

/** The counters and gates of one running service. */
export interface Guards {
  login: AttemptLimiter;
  forgotPassword: AttemptLimiter;
  register: AttemptLimiter;
  resetPassword: AttemptLimiter;
  loginHashing: WorkGate;
  accountHashing: WorkGate;
  history: TimeBudget;
  /** How long a password check takes, for the logins refused without one. */
  loginCheck: TypicalDuration;
  repeatedRefusals: RefusalPacer;
}

export function createGuards(): Guards {
  return {
    login: new AttemptLimiter(limits.login),
    forgotPassword: new AttemptLimiter(limits.forgotPassword),
    register: new AttemptLimiter(limits.register),
    resetPassword: new AttemptLimiter(limits.resetPassword),
    loginHashing: new WorkGate(limits.loginHashing.concurrency, limits.loginHashing.queue),
    accountHashing: new WorkGate(limits.accountHashing.concurrency, limits.accountHashing.queue),
    history: new TimeBudget(limits.history.budgetMs, limits.history.windowMs),
    loginCheck: new TypicalDuration(50),
    repeatedRefusals: new RefusalPacer(
      limits.repeatedRefusals.count,
      limits.repeatedRefusals.windowMs,
      limits.repeatedRefusals.pauseMs,
    ),
  };
}
