/*
 * Stores each value under the text from `identityKey()`, next to the device record it came with;
 * lookups go through that text, and iteration hands back the stored records.
 */
import type { DeviceModel } from './DeviceModel';
import type { MyCurrentMeasurementData } from './MyCurrentMeasurementData';

/**
 * An insertion-ordered map keyed by sensor identity (`DeviceModel.equals`), not by object
 * identity. Setting an equal key keeps the first key record and its position.
 */
export class DeviceDataMap<V = MyCurrentMeasurementData> {
  private readonly byKey = new Map<string, { device: DeviceModel; value: V }>();

  constructor(entries: Iterable<readonly [DeviceModel, V]> = []) {
    for (const [device, value] of entries) this.set(device, value);
  }

  get size(): number {
    return this.byKey.size;
  }

  get(device: DeviceModel): V | undefined {
    // Undefined also comes back for a key stored with an undefined value; `has` tells the two
    // apart.
    return this.byKey.get(device.identityKey())?.value;
  }

  has(device: DeviceModel): boolean {
    return this.byKey.has(device.identityKey());
  }

  set(device: DeviceModel, value: V): this {
    const key = device.identityKey();
    const held = this.byKey.get(key);
    // Setting A=1, B=2 and then an equal A=3 iterates as A=3, B=2: `Map.set` leaves an existing
    // key in place, and `held` supplies the first record. After a `delete` the key counts as new
    // and goes to the end.
    this.byKey.set(key, { device: held?.device ?? device, value });
    return this;
  }

  delete(device: DeviceModel): boolean {
    return this.byKey.delete(device.identityKey());
  }

  clear(): void {
    this.byKey.clear();
  }

  *keys(): IterableIterator<DeviceModel> {
    for (const entry of this.byKey.values()) yield entry.device;
  }

  *values(): IterableIterator<V> {
    for (const entry of this.byKey.values()) yield entry.value;
  }

  *entries(): IterableIterator<[DeviceModel, V]> {
    for (const entry of this.byKey.values()) yield [entry.device, entry.value];
  }

  [Symbol.iterator](): IterableIterator<[DeviceModel, V]> {
    return this.entries();
  }
}
