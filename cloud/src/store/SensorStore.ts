import type Database from 'better-sqlite3';

export interface SensorRow {
  id: number;
  name: string;
  mac: string;
  device_id: string;
  kind: string;
  sensor_type_id: number;
  batch_id: number | null;
  climate_profile: string;
  reports_status: number;
  cal_tcf: number;
  cal_hcf: number;
  cal_h_base_line: number;
  cal_base_line: number;
  owner_id: number | null;
  display_name: string | null;
  location: string | null;
  space_id: number | null;
  placement_date: number | null;
  hidden: number;
  notifications: number;
  led_value: string;
  led_preset: number | null;
  connection_type: string;
  online_since: number | null;
  /** 1 from a release until the sensor is set up again (provisioned anew, or bound). */
  awaiting_setup: number;
  sampled_until: number | null;
  created_at: number;
  updated_at: number;
  type_name: string;
  product_ids: string;
  space_name: string | null;
  owner_name: string | null;
  /** Epoch ms since when the current owner holds the sensor; null while it is unbound. */
  owned_since: number | null;
}

export type NewSensor = Pick<
  SensorRow,
  | 'name'
  | 'mac'
  | 'device_id'
  | 'kind'
  | 'sensor_type_id'
  | 'batch_id'
  | 'climate_profile'
  | 'reports_status'
  | 'cal_tcf'
  | 'cal_hcf'
  | 'cal_h_base_line'
  | 'cal_base_line'
  | 'online_since'
  | 'created_at'
>;

export interface Placement {
  ownerId: number;
  displayName: string | null;
  location: string | null;
  spaceId: number | null;
}

const selectSensor = `
  SELECT s.*, t.name AS type_name, t.product_ids, sp.name AS space_name, u.username AS owner_name,
    o.started_at AS owned_since
  FROM sensors s
  JOIN sensor_types t ON t.id = s.sensor_type_id
  LEFT JOIN spaces sp ON sp.id = s.space_id
  LEFT JOIN users u ON u.id = s.owner_id
  LEFT JOIN ownerships o ON o.sensor_id = s.id AND o.ended_at IS NULL`;

/**
 * When an ownership bound at `now` (epoch ms) begins: at once, unless a sample is stamped later
 * (a sensor reports in whole seconds, and a binding's own report takes the next one), so that
 * no sample of an earlier period falls into the new one.
 */
function periodStart(latestSampleSeconds: number | null, now: number): number {
  return latestSampleSeconds !== null && latestSampleSeconds * 1000 > now
    ? (latestSampleSeconds + 1) * 1000
    : now;
}

export class SensorStore {
  private readonly byOwnerStatement;
  private readonly byIdStatement;
  private readonly byDeviceIdStatement;
  private readonly byMacStatement;
  private readonly unboundStatement;
  private readonly touchStatement;
  private readonly reportingStatement;
  private readonly insertStatement;
  private readonly insertTypeStatement;
  private readonly placeStatement;
  private readonly releaseStatement;
  private readonly openPeriodStatement;
  private readonly closePeriodStatement;
  private readonly placeInTransaction;
  private readonly releaseInTransaction;
  private readonly describeStatement;
  private readonly ledValueStatement;
  private readonly ledPresetStatement;
  private readonly onlineStatement;
  private readonly sampledStatement;
  private readonly latestSampleStatement;

  constructor(db: Database.Database) {
    this.byOwnerStatement = db.prepare<[number], SensorRow>(
      `${selectSensor} WHERE s.owner_id = ? ORDER BY s.id`,
    );
    this.byIdStatement = db.prepare<[number], SensorRow>(`${selectSensor} WHERE s.id = ?`);
    this.byDeviceIdStatement = db.prepare<[string], SensorRow>(
      `${selectSensor} WHERE s.device_id = ?`,
    );
    this.byMacStatement = db.prepare<[string], SensorRow>(`${selectSensor} WHERE s.mac = ?`);
    this.unboundStatement = db.prepare<[], SensorRow>(
      `${selectSensor} WHERE s.owner_id IS NULL ORDER BY s.id`,
    );
    this.reportingStatement = db.prepare<[number], SensorRow>(
      `${selectSensor} WHERE s.online_since IS NOT NULL AND s.online_since <= ? ORDER BY s.id`,
    );
    this.insertStatement = db.prepare<NewSensor>(
      `INSERT INTO sensors (name, mac, device_id, kind, sensor_type_id, batch_id, climate_profile, reports_status,
         cal_tcf, cal_hcf, cal_h_base_line, cal_base_line, online_since, created_at, updated_at)
       VALUES (@name, @mac, @device_id, @kind, @sensor_type_id, @batch_id, @climate_profile, @reports_status,
         @cal_tcf, @cal_hcf, @cal_h_base_line, @cal_base_line, @online_since, @created_at, @created_at)`,
    );
    this.insertTypeStatement = db.prepare<[number, string, string]>(
      'INSERT INTO sensor_types (id, name, product_ids) VALUES (?, ?, ?)',
    );
    this.placeStatement = db.prepare<[Placement & { id: number; now: number }]>(
      `UPDATE sensors SET owner_id = @ownerId, display_name = @displayName, location = @location,
         space_id = @spaceId, placement_date = @now, awaiting_setup = 0, updated_at = @now
         WHERE id = @id`,
    );
    this.releaseStatement = db.prepare<[number, number]>(
      `UPDATE sensors SET owner_id = NULL, display_name = NULL, location = NULL, space_id = NULL,
         placement_date = NULL, led_value = '1', led_preset = 1,
         cal_tcf = 0, cal_hcf = 1, cal_h_base_line = 0, cal_base_line = 0, awaiting_setup = 1,
         updated_at = ? WHERE id = ?`,
    );
    this.openPeriodStatement = db.prepare<[number, number, number]>(
      'INSERT INTO ownerships (sensor_id, user_id, started_at) VALUES (?, ?, ?)',
    );
    this.closePeriodStatement = db.prepare<[number, number]>(
      'UPDATE ownerships SET ended_at = ? WHERE sensor_id = ? AND ended_at IS NULL',
    );
    this.latestSampleStatement = db
      .prepare<[number], number | null>('SELECT MAX(t) FROM samples WHERE sensor_id = ?')
      .pluck();
    this.placeInTransaction = db.transaction((id: number, placement: Placement, now: number) => {
      const latestSample = this.latestSampleStatement.get(id) ?? null;
      this.closePeriodStatement.run(now, id);
      this.placeStatement.run({ ...placement, id, now });
      this.openPeriodStatement.run(id, placement.ownerId, periodStart(latestSample, now));
    });
    this.releaseInTransaction = db.transaction((id: number, now: number) => {
      this.closePeriodStatement.run(now, id);
      this.releaseStatement.run(now, id);
    });
    this.describeStatement = db.prepare<[string | null, string | null, number, number]>(
      'UPDATE sensors SET display_name = ?, location = ?, updated_at = ? WHERE id = ?',
    );
    this.ledValueStatement = db.prepare<[string, number, number]>(
      'UPDATE sensors SET led_value = ?, updated_at = ? WHERE id = ?',
    );
    this.ledPresetStatement = db.prepare<[number | null, number, number]>(
      'UPDATE sensors SET led_preset = ?, updated_at = ? WHERE id = ?',
    );
    this.onlineStatement = db.prepare<[{ id: number; at: number }]>(
      'UPDATE sensors SET online_since = @at, awaiting_setup = 0, updated_at = @at WHERE id = @id',
    );
    this.touchStatement = db.prepare<[number, number]>(
      'UPDATE sensors SET updated_at = ? WHERE id = ?',
    );
    this.sampledStatement = db.prepare<[{ id: number; until: number }]>(
      `UPDATE sensors SET sampled_until = @until, updated_at = MAX(updated_at, @until * 1000)
         WHERE id = @id`,
    );
  }

  ofOwner(ownerId: number): SensorRow[] {
    return this.byOwnerStatement.all(ownerId);
  }

  byId(id: number): SensorRow | undefined {
    return this.byIdStatement.get(id);
  }

  byDeviceId(deviceId: string): SensorRow | undefined {
    return this.byDeviceIdStatement.get(deviceId);
  }

  /** The factory sensors: bound to nobody. */
  unbound(): SensorRow[] {
    return this.unboundStatement.all();
  }

  byMac(mac: string): SensorRow | undefined {
    return this.byMacStatement.get(mac.toLowerCase());
  }

  /** Sensors that are connected at the moment given (epoch ms) and so keep sending samples. */
  reporting(now: number): SensorRow[] {
    return this.reportingStatement.all(now);
  }

  insert(sensor: NewSensor): number {
    return Number(this.insertStatement.run(sensor).lastInsertRowid);
  }

  addType(id: number, name: string, productIds: readonly string[]): void {
    this.insertTypeStatement.run(id, name, JSON.stringify(productIds));
  }

  /** Binds the sensor to a user, who sees its data from now on. */
  place(id: number, placement: Placement, now: number): void {
    this.placeInTransaction(id, placement, now);
  }

  /**
   * Unbinds the sensor: it is a factory sensor again, with the default LED settings and calibration,
   * and back in its pairing mode. It keeps its network and its reports until it is set up again.
   */
  release(id: number, now: number): void {
    this.releaseInTransaction(id, now);
  }

  describe(id: number, displayName: string | null, location: string | null, now: number): void {
    this.describeStatement.run(displayName, location, now, id);
  }

  setLedValue(id: number, value: string, now: number): void {
    this.ledValueStatement.run(value, now, id);
  }

  setLedPreset(id: number, preset: number | null, now: number): void {
    this.ledPresetStatement.run(preset, now, id);
  }

  /** The record changes when its sensor reports, as the real cloud's does. */
  touch(id: number, now: number): void {
    this.touchStatement.run(now, id);
  }

  /** The sensor connects at the moment given (epoch ms), set up. */
  connectAt(id: number, at: number): void {
    this.onlineStatement.run({ id, at });
  }

  /** The sensor reported up to the moment given (epoch seconds); its record follows its reports. */
  markSampled(id: number, untilSeconds: number): void {
    this.sampledStatement.run({ id, until: untilSeconds });
  }
}
