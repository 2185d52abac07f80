// Keeps long-running commands up together, each in a process group of its own, and stops them together.
import { execFileSync, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const POLL_MS = 100;
/** How long killed processes get to disappear and flush their last output. */
const KILL_WAIT_MS = 1000;

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is gone already
  }
}

/**
 * Process groups with a member that still runs. A zombie does not count: it has ended, and an
 * init that is slow to reap (or absent, as in some containers) must not hold up the stop.
 */
function liveGroups() {
  const table = execFileSync('ps', ['-A', '-o', 'pgid=,stat='], { encoding: 'utf8' });
  return new Set(
    table
      .split('\n')
      .map((line) => line.trim().split(/\s+/))
      .filter(([pgid, stat]) => pgid && !stat?.startsWith('Z'))
      .map(([pgid]) => Number(pgid)),
  );
}

async function waitForGroups(pids, ms) {
  const deadline = Date.now() + ms;
  const anyLive = () => {
    const live = liveGroups();
    return pids.some((pid) => live.has(pid));
  };
  while (anyLive() && Date.now() < deadline) await sleep(POLL_MS);
}

/**
 * Output goes through pipes, so the commands see no terminal and stay non-interactive, and they
 * read nothing from it. Colours are kept when this process writes to a terminal.
 */
function start({ command, args = [], env = {} }) {
  const colour = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {};
  const child = spawn(command, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...colour, ...env },
  });
  child.stdout.pipe(process.stdout, { end: false });
  child.stderr.pipe(process.stderr, { end: false });
  return child;
}

/**
 * Starts every service ({ name, command, args, env }; an env value of undefined removes that
 * variable) and watches them. SIGINT, SIGTERM or SIGHUP to this process, or the end of any one
 * service, stops them all: SIGTERM to each whole process group (commands run through npx have
 * children), SIGKILL to what is left after graceMs. Resolves with the exit code for this process:
 * 0 after a stop signal, non-zero when a service ended by itself.
 */
export function superviseProcesses(services, { graceMs = 5000 } = {}) {
  return new Promise((resolve) => {
    const running = services.map((service) => ({ service, child: start(service) }));
    const outputsClosed = running.map(
      ({ child }) => new Promise((done) => child.once('close', done)),
    );
    const pids = running.map(({ child }) => child.pid).filter((pid) => pid !== undefined);
    let stopping = false;

    async function stopAll(exitCode) {
      if (stopping) return;
      stopping = true;
      for (const pid of pids) signalGroup(pid, 'SIGTERM');
      await waitForGroups(pids, graceMs);
      const left = liveGroups();
      for (const { service, child } of running) {
        if (!left.has(child.pid)) continue;
        console.error(`${service.name} did not stop within ${graceMs} ms; killing it.`);
        signalGroup(child.pid, 'SIGKILL');
      }
      await waitForGroups(pids, KILL_WAIT_MS);
      await Promise.race([Promise.all(outputsClosed), sleep(KILL_WAIT_MS)]);
      for (const signal of STOP_SIGNALS) process.off(signal, onSignal);
      resolve(exitCode);
    }

    // npm passes a Ctrl-C on to this process as well: a repeated signal changes nothing.
    function onSignal(signal) {
      if (stopping) return;
      console.error(
        `\n${signal}: stopping ${services.map((service) => service.name).join(' and ')}…`,
      );
      void stopAll(0);
    }
    for (const signal of STOP_SIGNALS) process.on(signal, onSignal);

    for (const { service, child } of running) {
      const ended = (reason, code) => {
        if (stopping) return;
        console.error(`\n${service.name} ${reason}; stopping the others.`);
        void stopAll(code || 1);
      };
      child.once('error', (error) => ended(`did not start (${error.message})`, 1));
      child.once('exit', (code, signal) =>
        ended(signal ? `ended by ${signal}` : `exited with code ${code}`, code),
      );
    }
  });
}
