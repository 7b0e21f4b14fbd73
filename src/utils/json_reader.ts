/**
 * Strict reading of decoded JSON into records. A key that is absent or null is
 * "absent"; a present value of another type fails the read with a
 * `JsonReadError` naming the record and the key (never the value, which may be
 * a credential).
 */

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * A text that should hold a date and cannot be read as one: a fault of the value's
 * form, told apart from a value of the wrong JSON type.
 */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a decimal number';
    case 'boolean':
      return 'a bool';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonReadError(`${path}: expected ${expected}, found ${kindOf(value)}`);
}

export function readText(value: unknown, path: string): string {
  return typeof value === 'string' ? value : fail(path, 'text', value);
}

/** Any JSON number, whole or decimal. */
function readNumber(value: unknown, path: string): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'a number', value);
}

/** A JSON number only when it is whole. */
function readInteger(value: unknown, path: string): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(path, 'a whole number', value);
}

function readBool(value: unknown, path: string): boolean {
  return typeof value === 'boolean' ? value : fail(path, 'a bool', value);
}

export function readObject(value: unknown, path: string): JsonReader {
  return isJsonObject(value) ? new JsonReader(value, path) : fail(path, 'an object', value);
}

/** Reads the keys of one JSON object; `name` prefixes every error text. */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly name: string,
  ) {}

  /** A reader over `value`, which must be a JSON object. */
  static of(value: unknown, name: string): JsonReader {
    return readObject(value, name);
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  private path(key: string): string {
    return `${this.name}.${key}`;
  }

  private optional<T>(key: string, read: (value: unknown, path: string) => T): T | undefined {
    return this.has(key) ? read(this.json[key], this.path(key)) : undefined;
  }

  private required<T>(key: string, read: (value: unknown, path: string) => T): T {
    if (!this.has(key)) {
      throw new JsonReadError(`${this.path(key)}: required but ${this.json[key] === null ? 'null' : 'absent'}`);
    }
    return read(this.json[key], this.path(key));
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, readText);
  }

  requiredText(key: string): string {
    return this.required(key, readText);
  }

  optionalNumber(key: string): number | undefined {
    return this.optional(key, readNumber);
  }

  requiredNumber(key: string): number {
    return this.required(key, readNumber);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, readInteger);
  }

  requiredInteger(key: string): number {
    return this.required(key, readInteger);
  }

  optionalBool(key: string): boolean | undefined {
    return this.optional(key, readBool);
  }

  requiredBool(key: string): boolean {
    return this.required(key, readBool);
  }

  /** A list whose items `item` reads, e.g. `(v, p) => readText(v, p)` or `(v, p) => Record.fromJson(v)`. */
  optionalList<T>(key: string, item: (value: unknown, path: string) => T): T[] | undefined {
    return this.optional(key, (value, path) => readList(value, path, item));
  }

  requiredList<T>(key: string, item: (value: unknown, path: string) => T): T[] {
    return this.required(key, (value, path) => readList(value, path, item));
  }

  /** A nested object handed to `read` as its own reader. */
  optionalObject<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    return this.optional(key, (value, path) => read(readObject(value, path)));
  }

  requiredObject<T>(key: string, read: (reader: JsonReader) => T): T {
    return this.required(key, (value, path) => read(readObject(value, path)));
  }
}

export function readList<T>(value: unknown, path: string, item: (value: unknown, path: string) => T): T[] {
  if (!Array.isArray(value)) fail(path, 'a list', value);
  return value.map((entry, index) => item(entry, `${path}[${index}]`));
}
