/**
 * A point in time that remembers whether it was given in UTC or in local time, and its
 * microseconds, so that texts read from the cloud are written back in the same form.
 */
export class DateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
    readonly microsecond = 0,
  ) {}

  static utc(date: Date): DateTime {
    return new DateTime(date, true);
  }

  static local(date: Date): DateTime {
    return new DateTime(date, false);
  }

  get epochMs(): number {
    return this.date.getTime();
  }
}

export class DateTimeFormatError extends Error {}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Zones lie between -12:00 and +14:00; any offset beyond ±14:00 is no zone on earth. */
const MAX_ZONE_OFFSET_MINUTES = 14 * 60;

type Fields = readonly [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
];

/**
 * The instant of the fields read in UTC, or in local time. Set field by field, since the `Date`
 * constructors take a year from 0 to 99 as 1900 to 1999.
 */
function dateOf([year, month, day, hour, minute, second, ms]: Fields, utc: boolean): Date {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

/**
 * Reads an ISO-8601 date-time; without a zone it is a local time, with one it is UTC. A text whose
 * instant cannot be written back in the same form (a zone that moves it past year 9999 or before
 * year 0) is refused, so that whatever is read can be sent back.
 */
export function parseIsoDateTime(text: string): DateTime {
  const value = readIsoDateTime(text);
  if (!readsBack(value)) throw new DateTimeFormatError(`Invalid date-time: ${text}`);
  return value;
}

function readsBack(value: DateTime): boolean {
  try {
    return readIsoDateTime(toIso8601String(value)).epochMs === value.epochMs;
  } catch (error) {
    if (error instanceof DateTimeFormatError) return false;
    throw error;
  }
}

function readIsoDateTime(text: string): DateTime {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new DateTimeFormatError(`Invalid date-time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3));
  const fields: Fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ];
  const calendar = dateOf(fields, true);
  const fieldsExist =
    calendar.getUTCMonth() === fields[1] &&
    calendar.getUTCDate() === fields[2] &&
    calendar.getUTCHours() === fields[3] &&
    calendar.getUTCMinutes() === fields[4] &&
    calendar.getUTCSeconds() === fields[5];
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  if (!fieldsExist || offset === undefined)
    throw new DateTimeFormatError(`Invalid date-time: ${text}`);
  if (zone === undefined) return new DateTime(dateOf(fields, false), false, microsecond);
  return new DateTime(new Date(calendar.getTime() - offset * 60_000), true, microsecond);
}

/** The zone's offset in minutes; undefined for minutes above 59 or an offset beyond ±14:00. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  const total = hours * 60 + minutes;
  return minutes > 59 || total > MAX_ZONE_OFFSET_MINUTES ? undefined : sign * total;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function parts(value: DateTime) {
  const d = value.date;
  const utc = value.isUtc;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  return {
    date: `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}-${pad((utc ? d.getUTCMonth() : d.getMonth()) + 1)}-${pad(utc ? d.getUTCDate() : d.getDate())}`,
    time: `${pad(utc ? d.getUTCHours() : d.getHours())}:${pad(utc ? d.getUTCMinutes() : d.getMinutes())}:${pad(utc ? d.getUTCSeconds() : d.getSeconds())}`,
    fraction: `.${pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}${value.microsecond ? pad(value.microsecond, 3) : ''}`,
    zone: utc ? 'Z' : '',
  };
}

/** The standard text form: "2024-01-05 09:03:00.000", a trailing Z for UTC. */
export function formatDateTime(value: DateTime): string {
  const p = parts(value);
  return `${p.date} ${p.time}${p.fraction}${p.zone}`;
}

/** ISO-8601 with a three-digit millisecond fraction: "2024-05-01T08:30:00.000Z". */
export function toIso8601String(value: DateTime): string {
  const p = parts(value);
  return `${p.date}T${p.time}${p.fraction}${p.zone}`;
}
