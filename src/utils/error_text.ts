/** The plain text of anything thrown: an error's message, any other value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error);
}

/**
 * `String(value)`, or the JSON text of a value that has no text form: decoded
 * JSON can hold an object whose "toString" key is no function.
 */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return JSON.stringify(value) ?? typeof value;
  }
}
