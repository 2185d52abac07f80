import { makeObservable, observable } from 'mobx';

/** One sensor found over Bluetooth; "" stands for what the native side did not report. */
export class BleDevice {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly address: string,
    readonly primaryServiceUuid: string,
  ) {
    makeObservable(this, { isSelected: observable });
  }

  /** The absence of a selected sensor. */
  static empty(): BleDevice {
    return new BleDevice('', '', '');
  }

  static fromMap(map: Readonly<Record<string, string>>): BleDevice {
    return new BleDevice(map.name ?? '', map.address ?? '', map.primaryServiceUuid ?? '');
  }

  toString(): string {
    return `BleDevice(name: ${this.name}, address: ${this.address}, primaryServiceUuid: ${this.primaryServiceUuid})`;
  }
}

/** Advertised names of our sensors and of their setup mode; other devices are not listed. */
const SENSOR_NAME_PARTS = ['QZ', 'ZEF', 'KIRO', 'PROV'];

export const isListedSensor = (device: BleDevice): boolean =>
  SENSOR_NAME_PARTS.some((part) => device.name.includes(part));
