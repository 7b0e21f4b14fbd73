/**
 * The two-case result of the sign-in repositories. TypeScript erases type
 * arguments, so each result carries the name of its data type: it takes part in
 * equality and in the text form, as the type argument would.
 */

interface ApiResultCases<T, R> {
  success: (data: T) => R;
  failure: (statusCode: number | undefined, message: string) => R;
}

export abstract class ApiResult<T> {
  protected constructor(readonly typeName: string) {}

  static success<T>(data: T, typeName = 'unknown'): ApiSuccess<T> {
    return new ApiSuccess(data, typeName);
  }

  static failure<T = never>(fields: { statusCode?: number; message: string }, typeName = 'unknown'): ApiFailure<T> {
    return new ApiFailure<T>(fields.statusCode, fields.message, typeName);
  }

  abstract when<R>(cases: ApiResultCases<T, R>): R;
  abstract equals(other: unknown): boolean;
  abstract toString(): string;

  isSuccess(): this is ApiSuccess<T> {
    return this instanceof ApiSuccess;
  }

  isFailure(): this is ApiFailure<T> {
    return this instanceof ApiFailure;
  }
}

class ApiSuccess<T> extends ApiResult<T> {
  constructor(
    readonly data: T,
    typeName: string,
  ) {
    super(typeName);
  }

  when<R>(cases: ApiResultCases<T, R>): R {
    return cases.success(this.data);
  }

  equals(other: unknown): boolean {
    return other instanceof ApiSuccess && other.typeName === this.typeName && deepEqual(other.data, this.data);
  }

  toString(): string {
    return `ApiResult<${this.typeName}>.success(data: ${textOf(this.data)})`;
  }
}

export class ApiFailure<T> extends ApiResult<T> {
  constructor(
    readonly statusCode: number | undefined,
    readonly message: string,
    typeName: string,
  ) {
    super(typeName);
  }

  when<R>(cases: ApiResultCases<T, R>): R {
    return cases.failure(this.statusCode, this.message);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiFailure &&
      other.typeName === this.typeName &&
      other.statusCode === this.statusCode &&
      other.message === this.message
    );
  }

  toString(): string {
    return `ApiResult<${this.typeName}>.failure(statusCode: ${this.statusCode ?? 'null'}, message: ${this.message})`;
  }
}

/** Structural equality: lists element by element, maps and records key by key. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(recA[key], recB[key]));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return JSON.stringify(value);
  if (
    typeof (value as { toString?: unknown }).toString === 'function' &&
    value.toString !== Object.prototype.toString
  ) {
    return value.toString();
  }
  return JSON.stringify(value);
}
