/** The plain text of anything thrown: an error's message, any other value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
