import type { SecureStorageService } from './SecureStorageService';

/**
 * A phone's secure store may refuse a value over about 2 KB: a longer text is written as chunks of
 * at most this many characters, all ASCII, so that characters and bytes are the same count.
 */
export const CHUNK_CHARS = 1800;

/** The chunks under an entry's keys do not belong together (a write cut short, a foreign value). */
export class BrokenEntryError extends Error {
  constructor(problem: string) {
    super(`The kept entry is broken: ${problem}`);
    this.name = 'BrokenEntryError';
  }
}

/** Non-ASCII characters as JSON escapes; only valid for JSON texts, where they sit in strings. */
function asciiJson(text: string): string {
  return text.replace(
    /[\u0080-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const CHUNK_PATTERN = /^([0-9a-z]+):(\d+):/;

/**
 * A JSON text over a fixed list of keys: each chunk is "<write id>:<chunk count>:<part>", so a
 * reader tells a complete entry from chunks of two different writes.
 */
export class ChunkedStore {
  constructor(private readonly storage: SecureStorageService) {}

  /**
   * Writes the text under the first keys and deletes the rest. False, with nothing written, when
   * the text needs more chunks than there are keys.
   */
  async write(keys: readonly string[], json: string, writeId: string): Promise<boolean> {
    const text = asciiJson(json);
    const count = Math.max(1, Math.ceil(text.length / CHUNK_CHARS));
    if (count > keys.length) return false;
    for (const [index, key] of keys.entries()) {
      if (index >= count) {
        await this.storage.deleteValues([key]);
        continue;
      }
      const part = text.slice(index * CHUNK_CHARS, (index + 1) * CHUNK_CHARS);
      await this.storage.writeValue(key, `${writeId}:${count}:${part}`);
    }
    return true;
  }

  /** The text kept under the keys; undefined when none is. Broken chunks throw `BrokenEntryError`. */
  async read(keys: readonly string[]): Promise<string | undefined> {
    const first = await this.storage.readValue(keys[0] ?? '');
    if (first === undefined) return undefined;
    const head = CHUNK_PATTERN.exec(first);
    if (!head) throw new BrokenEntryError('no chunk header');
    const [prefix, writeId, countText] = head;
    const count = Number(countText);
    if (count < 1 || count > keys.length) throw new BrokenEntryError(`${count} chunks`);
    const parts = [first.slice(prefix.length)];
    for (const key of keys.slice(1, count)) {
      const chunk = await this.storage.readValue(key);
      if (!chunk?.startsWith(prefix))
        throw new BrokenEntryError(`chunk ${key} is not of write ${writeId}`);
      parts.push(chunk.slice(prefix.length));
    }
    return parts.join('');
  }
}
