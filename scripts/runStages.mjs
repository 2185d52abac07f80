// Runs steps stage by stage: the steps of a stage side by side, each one's output held until it
// ends and then printed whole, so that steps running at once never interleave their logs. A failed
// step's output comes last in its stage, beside the summary, and no later stage starts.
import { performance } from 'node:perf_hooks';

import { runCommand } from './runCommand.mjs';

/**
 * A step has a `name` and either a `command` (program and arguments, run with `env` added to this
 * process's environment) or `run(log)`, which writes its output through `log` and throws on failure.
 */
export function commandLine({ command, env = {} }) {
  const assignments = Object.entries(env).map(([key, value]) => `${key}=${value}`);
  return [...assignments, ...command].join(' ');
}

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function runStep(step) {
  let output = '';
  const collect = (chunk) => (output += chunk);
  const started = performance.now();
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
  return { step, ms: performance.now() - started, output, error };
}

function block({ step, ms, output, error }) {
  const title = `▶ ${step.name}${step.command ? `: ${commandLine(step)}` : ''}`;
  const end = error ? `✖ ${step.name} ${seconds(ms)}: ${error}` : `✔ ${step.name} ${seconds(ms)}`;
  return [title, output.trimEnd(), end].filter(Boolean).join('\n');
}

/**
 * Runs the stages in turn and yields each step's `{ name, ms, error }`; `print` takes each step's
 * output as one block.
 */
export async function runStages(stages, print = console.log) {
  const results = [];
  for (const steps of stages) {
    if (steps.length > 1) print(`\n▶▶ side by side: ${steps.map(({ name }) => name).join(', ')}`);
    const failed = [];
    const done = await Promise.all(
      steps.map(async (step) => {
        const result = await runStep(step);
        if (result.error) {
          failed.push(result);
          if (steps.length > 1) print(`✖ ${step.name} failed; its output follows the stage's end`);
        } else print(`\n${block(result)}`);
        return result;
      }),
    );
    for (const result of failed) print(`\n${block(result)}`);
    results.push(...done.map(({ step, ms, error }) => ({ name: step.name, ms, error })));
    if (failed.length > 0) break;
  }
  return results;
}
