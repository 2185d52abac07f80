import { DateTime, toIso8601String } from '../utils/dateTime';
import { FieldsOf, JsonFields, JsonObject, JsonValue } from './json';

const textForm = (value: JsonValue): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

const isoOrNull = (value: DateTime | undefined): string | null =>
  value === undefined ? null : toIso8601String(value);

export class SensorType {
  constructor(
    readonly id: number,
    readonly name?: string,
    readonly productIds: string[] = [],
  ) {}

  /** Every product id is kept in its text form; a missing list reads as empty. */
  static fromJson(json: unknown, path = 'SensorType'): SensorType {
    const fields = new JsonFields(path, json);
    const productIds = (fields.optionalList('productIds') ?? []).map(textForm);
    return new SensorType(fields.integer('id'), fields.optionalText('name'), productIds);
  }

  toJson(): JsonObject {
    return { productIds: [...this.productIds], id: this.id, name: this.name ?? null };
  }
}

export class Space {
  constructor(
    readonly id: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown, path = 'Space'): Space {
    const fields = new JsonFields(path, json);
    return new Space(fields.integer('id'), fields.optionalText('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name ?? null };
  }
}

export type DeviceModelFields = Pick<FieldsOf<DeviceModel>, 'id'> & Partial<FieldsOf<DeviceModel>>;

/**
 * One sensor bound to the user. Its identity is `id`, `deviceId` and `name`. A record is never
 * changed once read: an edit makes a new record with `withChanges`.
 */
export class DeviceModel {
  readonly id: number;
  type?: string;
  readonly name?: string;
  readonly displayName?: string;
  owner?: string;
  readonly location?: string;
  readonly deviceId?: string;
  batchId?: number;
  placementDate?: DateTime;
  retired = 0;
  hidden = false;
  notifications = true;
  sensorTypeIdsensorType?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  spaceId?: number;
  online = true;
  connectionType?: string;
  connectionUpdateDate?: DateTime;
  space?: Space;
  sensorType?: SensorType;

  constructor(fields: DeviceModelFields) {
    this.id = fields.id;
    const given = Object.entries(fields).filter(([, value]) => value !== undefined);
    Object.assign(this, Object.fromEntries(given));
  }

  /** "tcf" and "baseLineCalibration" are never read: they are always 0. */
  static fromJson(json: unknown, path = 'DeviceModel'): DeviceModel {
    const f = new JsonFields(path, json);
    return new DeviceModel({
      id: f.integer('id'),
      type: f.optionalText('type'),
      name: f.optionalText('name'),
      displayName: f.optionalText('displayName'),
      owner: f.optionalText('owner'),
      location: f.optionalText('location'),
      deviceId: f.optionalText('deviceId'),
      batchId: f.optionalInteger('batchId'),
      placementDate: f.optionalDateTime('placementDate'),
      retired: f.optionalInteger('retired') ?? 0,
      hidden: f.optionalTruth('hidden') ?? false,
      notifications: f.optionalTruth('notifications') ?? true,
      sensorTypeIdsensorType: f.optionalInteger('sensorTypeIdsensorType'),
      createdAt: f.optionalDateTime('createdAt'),
      updatedAt: f.optionalDateTime('updatedAt'),
      spaceId: f.optionalInteger('spaceId'),
      online: f.optionalTruth('online') ?? true,
      connectionType: f.optionalText('connectionType'),
      connectionUpdateDate: f.optionalDateTime('connectionUpdateDate'),
      space: f.optionalRecord('space', Space.fromJson),
      sensorType: f.optionalRecord('sensorType', SensorType.fromJson),
    });
  }

  /** The same sensor with an edited shown name or location. */
  withChanges(changes: Pick<DeviceModelFields, 'displayName' | 'location'>): DeviceModel {
    return new DeviceModel({ ...this, ...changes });
  }

  /** Every key, in the cloud's order; this is the body of the sensor update request. */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type ?? null,
      name: this.name ?? null,
      displayName: this.displayName ?? null,
      owner: this.owner ?? null,
      location: this.location ?? null,
      deviceId: this.deviceId ?? null,
      tcf: 0,
      baseLineCalibration: 0,
      batchId: this.batchId ?? null,
      placementDate: isoOrNull(this.placementDate),
      retired: this.retired,
      hidden: this.hidden,
      notifications: this.notifications,
      sensorTypeIdsensorType: this.sensorTypeIdsensorType ?? null,
      createdAt: isoOrNull(this.createdAt),
      updatedAt: isoOrNull(this.updatedAt),
      spaceId: this.spaceId ?? null,
      online: this.online,
      connectionType: this.connectionType ?? null,
      connectionUpdateDate: isoOrNull(this.connectionUpdateDate),
      space: this.space?.toJson() ?? null,
      sensorType: this.sensorType?.toJson() ?? null,
    };
  }

  /** The same sensor: equal `id`, `deviceId` and `name`; no other field counts. */
  equals(other: unknown): boolean {
    return other instanceof DeviceModel && other.identityKey() === this.identityKey();
  }

  /** A text that is equal for two records exactly when `equals` holds. */
  identityKey(): string {
    return JSON.stringify([this.id, this.deviceId ?? null, this.name ?? null]);
  }
}
