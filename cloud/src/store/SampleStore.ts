import type Database from 'better-sqlite3';
import { quantities, roundReading, type Readings } from './quantities';

/** Raw samples as the sensors sent them, or the hourly sums kept for the whole year. */
export type Resolution = 'raw' | 'hourly';

export interface Sample extends Readings {
  /** Epoch seconds. */
  t: number;
}

/** The averages over one bucket; `start` in epoch seconds. */
export interface Bucket {
  start: number;
  readings: Readings;
}

interface BucketRow extends Readings {
  k: number;
}

interface Window {
  from: number;
  to: number;
  bucketSeconds: number;
  /** Epoch seconds; samples before it are left out (they belong to an earlier owner). */
  since: number;
}

const columns = quantities.join(', ');
const placeholders = quantities.map(() => '?').join(', ');
type Row = [sensorId: number, t: number, ...values: number[]];

function row(sensorId: number, t: number, readings: Readings): Row {
  return [sensorId, t, ...quantities.map((q) => readings[q])];
}
const averages: Record<Resolution, string> = {
  raw: quantities.map((q) => `AVG(${q}) AS ${q}`).join(', '),
  hourly: quantities.map((q) => `SUM(${q}) / SUM(n) AS ${q}`).join(', '),
};
const tables: Record<Resolution, string> = { raw: 'samples', hourly: 'hourly_samples' };

export class SampleStore {
  private readonly insertRawStatement;
  private readonly addHourlyStatement;
  private readonly latestStatement;
  private readonly aggregateStatements;
  private readonly pruneRawStatement;
  private readonly pruneHourlyStatement;

  constructor(db: Database.Database) {
    this.insertRawStatement = db.prepare<Row>(
      `INSERT OR IGNORE INTO samples (sensor_id, t, ${columns}) VALUES (?, ?, ${placeholders})`,
    );
    this.addHourlyStatement = db.prepare<[...Row, number]>(
      `INSERT INTO hourly_samples (sensor_id, t, ${columns}, n) VALUES (?, ?, ${placeholders}, ?)
       ON CONFLICT (sensor_id, t) DO UPDATE SET n = n + excluded.n,
         ${quantities.map((q) => `${q} = ${q} + excluded.${q}`).join(', ')}`,
    );
    this.latestStatement = db.prepare<[number, number], Sample>(
      `SELECT t, ${columns} FROM samples WHERE sensor_id = ? AND t >= ? ORDER BY t DESC LIMIT 1`,
    );
    const aggregate = (resolution: Resolution) =>
      db.prepare<[{ sensorId: number } & Window], BucketRow>(
        `SELECT CAST((t - @from) / @bucketSeconds AS INTEGER) AS k, ${averages[resolution]}
         FROM ${tables[resolution]}
         WHERE sensor_id = @sensorId AND t >= @from AND t >= @since AND t < @to
         GROUP BY k ORDER BY k`,
      );
    this.aggregateStatements = { raw: aggregate('raw'), hourly: aggregate('hourly') };
    this.pruneRawStatement = db.prepare<[number]>('DELETE FROM samples WHERE t < ?');
    this.pruneHourlyStatement = db.prepare<[number]>('DELETE FROM hourly_samples WHERE t < ?');
  }

  addRaw(sensorId: number, t: number, readings: Readings): void {
    this.insertRawStatement.run(...row(sensorId, t, readings));
  }

  /** Adds n samples, given as their sums, to the hour that starts at `hour` (epoch seconds). */
  addToHour(sensorId: number, hour: number, n: number, sums: Readings): void {
    this.addHourlyStatement.run(...row(sensorId, hour, sums), n);
  }

  /** The newest sample at or after `since` (epoch seconds). */
  latest(sensorId: number, since: number): Sample | undefined {
    return this.latestStatement.get(sensorId, since);
  }

  /**
   * Averages per bucket of `bucketSeconds` from `from`, up to `to` (epoch seconds), of the samples
   * from `since` on; empty buckets are left out. An hourly sum counts only when its hour starts
   * at or after `since`.
   */
  aggregate(resolution: Resolution, sensorId: number, window: Window): Bucket[] {
    return this.aggregateStatements[resolution].all({ sensorId, ...window }).map((row) => {
      const readings = {} as Readings;
      for (const quantity of quantities) readings[quantity] = roundReading(quantity, row[quantity]);
      return { start: window.from + row.k * window.bucketSeconds, readings };
    });
  }

  /** Drops raw samples before `rawBefore` and hourly sums before `hourlyBefore` (epoch seconds). */
  prune(rawBefore: number, hourlyBefore: number): void {
    this.pruneRawStatement.run(rawBefore);
    this.pruneHourlyStatement.run(hourlyBefore);
  }
}
