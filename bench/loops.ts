/** Starts request loops in a process of their own (bench/loopRunner.ts) and stops them. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Send } from './loadClient';

export interface Loop {
  /** The loopback address the loop sends from. */
  from: string;
  /** At most one request started per this many ms; default as fast as answers come. */
  everyMs?: number;
  /** Sent in turn. */
  requests: Send[];
}

export interface LoopPlan {
  base: string;
  loops: Loop[];
}

/** Starts the loops; the function returned ends them and says how often each status came. */
export function startLoops(plan: LoopPlan): () => Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'vyrel-loops-'));
  const planFile = join(dir, 'plan.json');
  writeFileSync(planFile, JSON.stringify(plan));
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'loopRunner.ts'), planFile],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  runner.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise((resolve) => runner.once('exit', resolve));
  return async () => {
    runner.kill('SIGTERM');
    await ended;
    rmSync(dir, { recursive: true, force: true });
    const counts = JSON.parse(output || '{}') as Record<string, number>;
    return Object.entries(counts)
      .map(([status, count]) => `${count}×${status}`)
      .join(', ');
  };
}

/** `count` loopback addresses 127.0.<block>.1 …, one per client. */
export function addressBlock(block: number, count: number): string[] {
  return Array.from(
    { length: count },
    (_, i) => `127.0.${block + Math.floor(i / 250)}.${(i % 250) + 1}`,
  );
}
