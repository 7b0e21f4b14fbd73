/**
 * The app's one way to write diagnostics: to the debug console and nowhere else.
 * Never hand it an access token, a push token or a setting; log an address only
 * through `redactUrl`.
 */

let silenced = false;

/** Turns the console output off (tests) or back on. */
export function setLoggerSilenced(value: boolean): void {
  silenced = value;
}

export const logger = {
  debug(...a: unknown[]): void {
    if (!silenced) console.debug(...a);
  },
  warn(...a: unknown[]): void {
    if (!silenced) console.warn(...a);
  },
  error(...a: unknown[]): void {
    if (!silenced) console.error(...a);
  },
};

/**
 * The address without its query and fragment, fit for a log line. Text that is
 * not a parsable address keeps only what comes before the first "?" (and "#").
 */
export function redactUrl(address: string): string {
  try {
    const url = new URL(address);
    url.search = '';
    url.hash = '';
    // Credentials in the authority are as secret as a query.
    url.username = '';
    url.password = '';
    return url.toString();
  } catch {
    return address.split('?')[0].split('#')[0];
  }
}
