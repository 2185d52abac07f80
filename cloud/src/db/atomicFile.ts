import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

/** Writes all of `content`: a write may take fewer bytes than it was given (a nearly full disk). */
function writeAll(fd: number, content: Buffer): void {
  for (let written = 0; written < content.length;) {
    const count = writeSync(fd, content, written, content.length - written);
    if (count <= 0) throw new Error(`wrote ${written} of ${content.length} bytes`);
    written += count;
  }
}

/**
 * Writes the file, readable by its owner only, under a temporary name and renames it into place
 * once every byte is on the disk: a reader or a crash never meets a half-written file, and a write
 * that fails (a full disk) leaves none behind.
 */
export function writeFileAtomically(path: string, content: Buffer): void {
  const partial = `${path}.${process.pid}.partial`;
  try {
    const fd = openSync(partial, 'w', 0o600);
    try {
      writeAll(fd, content);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(partial, path);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  if (process.platform === 'win32') return;
  const dir = openSync(dirname(path), 'r');
  try {
    fsyncSync(dir);
  } finally {
    closeSync(dir);
  }
}
