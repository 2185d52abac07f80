// Runs steps side by side, each as soon as the steps it needs have passed, each one's output held
// until it ends and then printed whole, so that steps running at once never interleave their logs.
// Once a step fails no further step starts; the failed steps' output comes last, after the others.
import { performance } from 'node:perf_hooks';

import { runCommand } from './runCommand.mjs';

/**
 * A step has a `name`, the names of the steps it needs in `after` (none: it starts at once), and
 * either a `command` (program and arguments, run with `env` added to this process's environment)
 * or `run(log)`, which writes its output through `log` and throws on failure.
 */
export function commandLine({ command, env = {} }) {
  const assignments = Object.entries(env).map(([key, value]) => `${key}=${value}`);
  return [...assignments, ...command].join(' ');
}

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function runStep(step) {
  let output = '';
  const collect = (chunk) => (output += chunk);
  let error;
  try {
    if (step.run) await step.run((line) => collect(`${line}\n`));
    else {
      const [program, ...args] = step.command;
      const env = { ...process.env, ...step.env };
      await runCommand(program, args, { env, onOutput: collect });
    }
  } catch (failure) {
    error = failure.message;
  }
  return { output, error };
}

function block({ step, ms, output, error }) {
  const title = `▶ ${step.name}${step.command ? `: ${commandLine(step)}` : ''}`;
  const end = error ? `✖ ${step.name} ${seconds(ms)}: ${error}` : `✔ ${step.name} ${seconds(ms)}`;
  return [title, output.trimEnd(), end].filter(Boolean).join('\n');
}

function checkNeeds(steps) {
  const names = new Set(steps.map(({ name }) => name));
  for (const { name, after = [] } of steps) {
    const unknown = after.filter((needed) => !names.has(needed));
    if (unknown.length)
      throw new Error(`Step "${name}" needs unknown steps: ${unknown.join(', ')}`);
  }
}

/**
 * Runs the steps and yields each one's `{ name, startedMs, ms, error }` in the order given, with
 * `notRun` for those that never started (a step failed first); `print` takes each step's output as
 * one block. Times are from the start of the run.
 */
export async function runSteps(steps, print = console.log) {
  checkNeeds(steps);
  const begun = performance.now();
  const outcomes = new Map();
  const running = new Map();
  const failed = [];
  const passed = (name) => outcomes.has(name) && outcomes.get(name).error === undefined;
  const ready = (step) =>
    !outcomes.has(step.name) && !running.has(step.name) && (step.after ?? []).every(passed);

  const start = (step) => {
    const startedMs = performance.now() - begun;
    const finished = runStep(step).then(({ output, error }) => {
      const ms = performance.now() - begun - startedMs;
      const result = { step, startedMs, ms, output, error };
      outcomes.set(step.name, result);
      running.delete(step.name);
      if (error) {
        failed.push(result);
        print(`✖ ${step.name} failed; its output follows when the running steps end`);
      } else print(`\n${block(result)}`);
    });
    running.set(step.name, finished);
  };

  for (;;) {
    if (failed.length === 0) steps.filter(ready).forEach(start);
    if (running.size === 0) break;
    await Promise.race(running.values());
  }
  for (const result of failed) print(`\n${block(result)}`);
  return steps.map(({ name }) => {
    const outcome = outcomes.get(name);
    if (!outcome) return { name, notRun: true };
    const { startedMs, ms, error } = outcome;
    return { name, startedMs, ms, error };
  });
}
