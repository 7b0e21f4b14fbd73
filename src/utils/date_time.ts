/**
 * A calendar date and clock time that remembers whether it is a UTC value or a
 * local wall-clock value. JavaScript's `Date` is only an instant, so reading
 * "2024-03-05T23:30:00Z" into one and formatting its local fields would move the
 * clock by the device's offset; this value keeps the fields it was given.
 *
 * Fields are the truth; the instant (`toDate`, `millisecondsSinceEpoch`) is
 * derived from them, through the device's time zone for a local value.
 */

interface DateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 to 999, below the millisecond. */
  microsecond: number;
}

interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

/** Milliseconds of a UTC calendar moment; unlike `Date.UTC`, years 0 to 99 stay as given. */
function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function localDate(f: DateTimeFields): Date {
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** Fields with every value brought into its range, overflow carried into the next larger unit. */
function normalise(f: DateTimeFields): DateTimeFields {
  const carryMs = Math.floor(f.microsecond / 1000);
  const microsecond = f.microsecond - carryMs * 1000;
  const date = new Date(utcMilliseconds(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond + carryMs));
  return fieldsOf(date, true, microsecond);
}

function fieldsOf(date: Date, utc: boolean, microsecond = 0): DateTimeFields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
        microsecond,
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        microsecond,
      };
}

function assertWhole(values: number[]): void {
  for (const value of values) {
    if (!Number.isInteger(value)) throw new RangeError(`not a whole number: ${value}`);
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(utcMilliseconds(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** Year, month, day, hour, minute, second, millisecond, microsecond; those left out start their range. */
type DateParts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

export class DateTime implements DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: DateTimeFields, isUtc: boolean) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  private static make(isUtc: boolean, parts: DateParts): DateTime {
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0] = parts;
    assertWhole([year, month, day, hour, minute, second, millisecond, microsecond]);
    return new DateTime(normalise({ year, month, day, hour, minute, second, millisecond, microsecond }), isUtc);
  }

  /** A local wall-clock value; values out of range roll over (day 0 is the month's eve). */
  static local(...parts: DateParts): DateTime {
    return DateTime.make(false, parts);
  }

  /** A UTC value; values out of range roll over. */
  static utc(...parts: DateParts): DateTime {
    return DateTime.make(true, parts);
  }

  /** The current moment as a local value. */
  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /** The instant's fields in the device's time zone, or in UTC. */
  static fromDate(date: Date, isUtc = false): DateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
    return new DateTime(fieldsOf(date, isUtc), isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return DateTime.fromDate(new Date(ms), isUtc);
  }

  /**
   * Reads ISO 8601 text: a date alone ("2024-03-05", local midnight), a date and
   * time with "T" or a blank, optional seconds and fraction, and an optional "Z" or
   * numeric offset. With a zone designator the value is UTC, without one it is a
   * local wall-clock value. A field out of its range (month 13, 30 February) is no
   * date. Returns null for text that is not such a date.
   */
  static tryParse(text: string): DateTime | null {
    const m = isoPattern.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (m[8] === undefined) return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond, microsecond);
  }

  /** As `tryParse`, failing with a RangeError for text that is not a date. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new RangeError(`not an ISO 8601 date: ${text}`);
    return value;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = new Date(utcMilliseconds(this.year, this.month, this.day, 0, 0, 0, 0)).getUTCDay();
    return day === 0 ? 7 : day;
  }

  /** The instant this value stands for. */
  toDate(): Date {
    return this.isUtc
      ? new Date(
          utcMilliseconds(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond),
        )
      : localDate(this);
  }

  get millisecondsSinceEpoch(): number {
    return this.toDate().getTime();
  }

  /** The same instant as a UTC value. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(fieldsOf(this.toDate(), true, this.microsecond), true);
  }

  /** The same instant as a local value. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(fieldsOf(this.toDate(), false, this.microsecond), false) : this;
  }

  /** Moves the instant by the duration; the result is of the same kind. */
  add(duration: DurationParts): DateTime {
    const ms =
      (duration.days ?? 0) * 86_400_000 +
      (duration.hours ?? 0) * 3_600_000 +
      (duration.minutes ?? 0) * 60_000 +
      (duration.seconds ?? 0) * 1000 +
      (duration.milliseconds ?? 0);
    return new DateTime(fieldsOf(new Date(this.millisecondsSinceEpoch + ms), this.isUtc, this.microsecond), this.isUtc);
  }

  subtract(duration: DurationParts): DateTime {
    return this.add({
      days: -(duration.days ?? 0),
      hours: -(duration.hours ?? 0),
      minutes: -(duration.minutes ?? 0),
      seconds: -(duration.seconds ?? 0),
      milliseconds: -(duration.milliseconds ?? 0),
    });
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same kind and same fields. */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  /**
   * "2024-03-05T14:07:00.000", with six fraction digits when there are
   * microseconds, and a trailing "Z" for a UTC value.
   */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}
