/*
 * Runs the supervisor in a Node process of its own, because the signals it receives and the code
 * it exits with are what is tested. The services are small shell commands that print their pids on
 * a line starting with `pids`. A test waits for those lines through `started`, then sends a signal
 * or lets a service end, awaits `exited`, and polls `ps` until none of the pids still runs. The
 * pids are also kept in a shared list that is killed off after each test.
 */
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';

const supervisorUrl = pathToFileURL(path.join(__dirname, 'superviseProcesses.mjs')).href;
/**
 * Far below the supervisor's default of 5000 ms, so the test that has to wait it out stays quick.
 */
const GRACE_MS = 300;
/** Every pid a test saw, killed after it so that a failing supervisor leaves nothing behind. */
const seenPids: number[] = [];

interface Service {
  name: string;
  command: string;
  args: string[];
}

/** A shell that runs a grandchild, as npx does, and prints both pids. */
function serviceWithGrandchild(name: string, prelude = ''): Service {
  // `$$` is the shell's pid and `$!` that of the background sleep; `wait` keeps the shell alive
  // beside it. The prelude comes first, so a signal it ignores is ignored by the sleep too.
  return {
    name,
    command: 'sh',
    args: ['-c', `${prelude} sleep 600 & echo "pids $$ $!"; wait`],
  };
}

function serviceThatEnds(name: string, ending: string): Service {
  // The pause leaves time to read the pid before the service ends.
  return { name, command: 'sh', args: ['-c', `echo "pids $$"; sleep 0.3; ${ending}`] };
}

interface Supervisor {
  pid: number;
  /** Resolves once every service has printed its pids. */
  started: Promise<number[]>;
  /**
   * The exit code, or null when a signal ended the supervisor.
   */
  exited: Promise<number | null>;
  output(): string;
}

function supervise(services: Service[]): Supervisor {
  // The services travel as a JSON argument; with `-e` there is no script path, so the first extra
  // argument is argv[1].
  const driver = `
    import { superviseProcesses } from ${JSON.stringify(supervisorUrl)};
    process.exit(await superviseProcesses(JSON.parse(process.argv[1]), { graceMs: ${GRACE_MS} }));`;
  const child = spawn(
    process.execPath,
    ['--input-type=module', '-e', driver, JSON.stringify(services)],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const pidLines = () => [...output.matchAll(/^pids (.*)$/gm)].map((match) => match[1]);
  const started = new Promise<number[]>((resolve) => {
    const check = () => {
      const lines = pidLines();
      // Output arrives in chunks, so this is checked again on each one until there is a line for
      // every service.
      if (lines.length !== services.length) return;
      const pids = lines.join(' ').split(' ').map(Number);
      seenPids.push(child.pid!, ...pids);
      resolve(pids);
    };
    child.stdout.on('data', (chunk) => {
      output += chunk;
      check();
    });
  });
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { pid: child.pid!, started, exited, output: () => output };
}

/** Running, not a zombie waiting to be reaped. */
function running(pid: number): boolean {
  try {
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .startsWith('Z');
  } catch {
    // `ps` exits with an error when no process has the pid, which makes execFileSync throw.
    return false;
  }
}

async function expectAllGone(pids: number[]): Promise<void> {
  // Polls for about two seconds; the assertion then names any pid that is left.
  for (let attempt = 0; attempt < 40 && pids.some(running); attempt += 1) await sleep(50);
  expect(pids.filter(running)).toEqual([]);
}

describe('superviseProcesses', () => {
  afterEach(() => {
    // Emptying the list keeps a later test from killing a pid the system has since given to
    // another process.
    for (const pid of seenPids.splice(0)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone, as it should be
      }
    }
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops every process of both services on %s and exits 0',
    async (signal) => {
      const supervisor = supervise([
        serviceWithGrandchild('cloud'),
        serviceWithGrandchild('metro'),
      ]);
      const pids = await supervisor.started;
      // Two services, each with a shell and its sleep.
      expect(pids).toHaveLength(4);
      process.kill(supervisor.pid, signal);
      expect(await supervisor.exited).toBe(0);
      await expectAllGone(pids);
    },
  );

  // A service that ends by itself is a failure even with code 0: the supervisor passes 3 on, but
  // turns 0, and the null code of a killed service, into 1.
  it.each([
    ['exits with code 3', 'exit 3', 3],
    ['exits with code 0', 'exit 0', 1],
    ['is killed', 'kill -KILL $$', 1],
  ])('stops the other service and fails when one %s', async (_case, ending, exitCode) => {
    const supervisor = supervise([
      serviceThatEnds('cloud', ending),
      serviceWithGrandchild('metro'),
    ]);
    const pids = await supervisor.started;
    expect(await supervisor.exited).toBe(exitCode);
    await expectAllGone(pids);
    expect(supervisor.output()).toContain('cloud ');
    expect(supervisor.output()).toContain('stopping the others');
  });

  // Both the stubborn shell and its sleep ignore SIGTERM, so the supervisor has to wait out the
  // grace period and use SIGKILL. The exit code is still 0, since a signal asked for the stop.
  it('kills a service that ignores SIGTERM after the grace period', async () => {
    const supervisor = supervise([
      serviceWithGrandchild('stubborn', 'trap "" TERM;'),
      serviceWithGrandchild('metro'),
    ]);
    const pids = await supervisor.started;
    const stoppedAt = Date.now();
    process.kill(supervisor.pid, 'SIGTERM');
    expect(await supervisor.exited).toBe(0);
    expect(Date.now() - stoppedAt).toBeGreaterThanOrEqual(GRACE_MS);
    await expectAllGone(pids);
    expect(supervisor.output()).toContain(`stubborn did not stop within ${GRACE_MS} ms`);
  });
});
