/*
 * Turns sensor lists and history windows into JSON, stores the text in chunks under fixed sets of
 * keys, and decodes it again for the same user. The sensor list has one set of keys; history
 * windows share a limited number of slots, and a separate index value records which sensor and
 * quantity each slot holds. Reading a window goes from index to slot to chunks to decoded record,
 * and ends with a check that the record matches the key asked for. Writes run inside guarded and
 * reads inside catching helpers, so storage and decoding errors end as log lines.
 */
import type { DeviceDataMap } from '../models/DeviceDataMap';
import { isJsonObject, JsonFields, type JsonValue } from '../models/json';
import type { Clock } from '../platform/Clock';
import type { Console } from '../platform/Console';
import { ChunkedStore } from './ChunkedStore';
import {
  dashboardFromJson,
  dashboardToJson,
  historyFromJson,
  historyToJson,
  type HistoryKey,
  type KeptDashboard,
  type KeptHistory,
} from './keptRecords';
import type { SecureStorageService } from './SecureStorageService';
import {
  KEPT_DASHBOARD_KEYS,
  KEPT_HISTORY_INDEX_KEY,
  KEPT_HISTORY_KEYS,
  KEPT_HISTORY_SLOTS,
} from './storageKeys';

/** Which slot holds which window, and since when; the oldest is replaced first. */
interface IndexEntry extends HistoryKey {
  /**
   * Position in KEPT_HISTORY_KEYS, counted from 0.
   */
  slot: number;
  /**
   * Milliseconds since the epoch, taken from the window's own time; the smallest value marks the
   * window to replace.
   */
  at: number;
}

/**
 * An index of another user reads as empty, so the next window kept starts at slot 0 and the index
 * is rewritten for the new user alone.
 */
function readIndex(json: unknown, userId: number): IndexEntry[] {
  const fields = new JsonFields('keptHistoryIndex', json);
  if (fields.integer('user') !== userId) return [];
  return fields.list('slots').map((entry, index) => {
    const slot = new JsonFields(`keptHistoryIndex.slots[${index}]`, entry);
    const kept = historyKeyOf(slot);
    return { ...kept, slot: slot.integer('slot'), at: slot.integer('at') };
  });
}

/**
 * The cast does not check the column at run time; an entry with an unknown name simply equals no
 * key that is asked for.
 */
function historyKeyOf(fields: JsonFields): HistoryKey {
  return {
    deviceId: fields.optionalText('deviceId') ?? '',
    column: (fields.optionalText('column') ?? 'temp') as HistoryKey['column'],
  };
}

/**
 * The range is not compared, so a "Week" window takes the place of a "Day" window of the same
 * sensor and quantity.
 */
const sameKey = (a: HistoryKey, b: HistoryKey) =>
  a.deviceId === b.deviceId && a.column === b.column;

/**
 * The last sensor list and the last history windows drawn, kept in the encrypted store for the
 * user they were fetched for. Whatever cannot be read is logged and treated as not kept; a store
 * that refuses a write is logged and leaves the app as it was.
 */
export class KeptValues {
  private readonly chunks: ChunkedStore;
  private writes = 0;

  constructor(
    private readonly storage: SecureStorageService,
    private readonly console: Console,
    private readonly clock: Clock,
  ) {
    this.chunks = new ChunkedStore(storage);
  }

  /** Keeps the sensors as decoded; the text is taken at once, so they may be calibrated after. */
  keepDashboard(userId: number, sensors: DeviceDataMap): Promise<void> {
    const json = JSON.stringify(dashboardToJson(userId, this.clock.now(), sensors));
    return this.guarded('the sensor list', async () => {
      if (!(await this.chunks.write(KEPT_DASHBOARD_KEYS, json, this.writeId())))
        this.console.log(`The sensor list (${json.length} characters) is too long to keep`);
    });
  }

  async dashboard(userId: number): Promise<KeptDashboard | undefined> {
    const json = await this.readJson(KEPT_DASHBOARD_KEYS, 'the kept sensor list');
    return json === undefined
      ? undefined
      : this.decoded('the kept sensor list', () => dashboardFromJson(json, userId));
  }

  /** Keeps the window in the slot of its sensor and quantity, else in a free or the oldest one. */
  keepHistory(userId: number, kept: KeptHistory): Promise<void> {
    const json = JSON.stringify(historyToJson(userId, kept));
    return this.guarded('a history window', async () => {
      const index = await this.index(userId);
      // With slots 0 and 2 taken, a new key gets slot 1. The reduce has no initial value and would
      // throw on an empty index, but it is reached only when no slot is free, so there are entries
      // to compare.
      const slot =
        index.find((entry) => sameKey(entry, kept))?.slot ??
        [...Array(KEPT_HISTORY_SLOTS).keys()].find(
          (free) => !index.some((entry) => entry.slot === free),
        ) ??
        index.reduce((oldest, entry) => (entry.at < oldest.at ? entry : oldest)).slot;
      const keys = KEPT_HISTORY_KEYS[slot] ?? [];
      if (!(await this.chunks.write(keys, json, this.writeId()))) {
        this.console.log(`The history window (${json.length} characters) is too long to keep`);
        return;
      }
      // Dropping the entry by slot covers both an update of the same key and the eviction of
      // another, and keeps one entry per slot.
      const slots = [
        ...index.filter((entry) => entry.slot !== slot),
        { deviceId: kept.deviceId, column: kept.column, slot, at: kept.at.getTime() },
      ];
      // Written after the chunks, so the index never names a window whose write failed.
      await this.storage.writeValue(
        KEPT_HISTORY_INDEX_KEY,
        JSON.stringify({ user: userId, slots }),
      );
    });
  }

  async history(userId: number, key: HistoryKey): Promise<KeptHistory | undefined> {
    const entry = (await this.index(userId)).find((candidate) => sameKey(candidate, key));
    const keys = entry && KEPT_HISTORY_KEYS[entry.slot];
    if (!keys) return undefined;
    const json = await this.readJson(keys, 'a kept history window');
    if (json === undefined) return undefined;
    const kept = this.decoded('a kept history window', () => historyFromJson(json, userId));
    // If the index write failed after a slot was reused, the old entry still points at that slot;
    // comparing the record's own key keeps another sensor's window from being returned.
    return kept && sameKey(kept, key) ? kept : undefined;
  }

  /**
   * A missing or unreadable index counts as empty, which makes all slots free to the next
   * keepHistory.
   */
  private async index(userId: number): Promise<IndexEntry[]> {
    try {
      const text = await this.storage.readValue(KEPT_HISTORY_INDEX_KEY);
      return text === undefined ? [] : readIndex(JSON.parse(text), userId);
    } catch (error) {
      this.console.log(`Ignoring the kept history index: ${error}`);
      return [];
    }
  }

  private async readJson(keys: readonly string[], what: string): Promise<JsonValue | undefined> {
    try {
      const text = await this.chunks.read(keys);
      if (text === undefined) return undefined;
      const json: unknown = JSON.parse(text);
      // Text such as "5" or "null" parses without error, so the shape is checked separately.
      if (!isJsonObject(json)) throw new Error('not an object');
      return json as JsonValue;
    } catch (error) {
      this.console.log(`Ignoring ${what}: ${error}`);
      return undefined;
    }
  }

  /**
   * Takes a synchronous read; a promise returned by it would reject outside this catch.
   */
  private decoded<T>(what: string, read: () => T): T | undefined {
    try {
      return read();
    } catch (error) {
      this.console.log(`Ignoring ${what}: ${error}`);
      return undefined;
    }
  }

  /**
   * The await inside the try is what turns a rejected write into a log line, so callers get a
   * promise that resolves.
   */
  private async guarded(what: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.console.log(`Keeping ${what} failed: ${error}`);
    }
  }

  /**
   * The counter separates writes within one millisecond: at time 1000 ("rs" in base 36) the first
   * two ids are "rs1" and "rs2". Differing ids are what lets chunks of two writes be told apart.
   */
  private writeId(): string {
    this.writes += 1;
    return `${this.clock.now().getTime().toString(36)}${this.writes.toString(36)}`;
  }
}
