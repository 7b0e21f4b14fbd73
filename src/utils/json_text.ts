/**
 * JSON text with numbers that must keep a fraction part: the back end reads some
 * amounts as reals only when they are written "2700.0", which JSON.stringify
 * writes as 2700.
 */

/** A number written with a fraction part: 2700 as 2700.0, 1750.5 as 1750.5. */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** Already encoded JSON text, posted as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError('A JSON number must be finite');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The JSON text of `value`, with every `JsonReal` written with its fraction part. */
export function encodeJson(value: unknown): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('A JSON number must be finite');
    return JSON.stringify(value);
  }
  if (Array.isArray(value))
    return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, item]) => item !== undefined);
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`).join(',')}}`;
  }
  throw new TypeError(`${typeof value} has no JSON form`);
}
