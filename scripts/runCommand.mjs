import { spawn } from 'node:child_process';

const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Runs a command with this process's terminal, or with its output (stdout and stderr as they come)
 * passed to `onOutput`; a stop signal to this process reaches the command too, and this process
 * waits for it to end. Rejects when it fails.
 */
export function runCommand(command, args, { cwd, env = process.env, onOutput } = {}) {
  const stdio = onOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit';
  const child = spawn(command, args, { stdio, cwd, env });
  child.stdout?.on('data', onOutput);
  child.stderr?.on('data', onOutput);
  const forward = (signal) => child.kill(signal);
  for (const signal of FORWARDED_SIGNALS) process.on(signal, forward);
  return new Promise((resolve, reject) => {
    const done = (error) => {
      for (const signal of FORWARDED_SIGNALS) process.off(signal, forward);
      if (error) reject(error);
      else resolve();
    };
    child.once('error', done);
    child.once('exit', (code, signal) => {
      if (code === 0) done();
      else
        done(
          new Error(`${[command, ...args].join(' ')} failed (${signal ?? `exit code ${code}`})`),
        );
    });
  });
}
