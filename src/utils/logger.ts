/**
 * The app's one way to write diagnostics: to the debug console and nowhere else.
 * Never hand it an access token, a push token or a setting; log an address only
 * through `redactUrl`.
 */

let silenced = false;

export type LogLevel = 'debug' | 'warn' | 'error';

/** Takes the lines the logger writes in place of the console. */
type LogSink = (level: LogLevel, args: unknown[]) => void;

let sink: LogSink | null = null;

/** Turns the console output off (tests) or back on. */
export function setLoggerSilenced(value: boolean): void {
  silenced = value;
}

/**
 * Sends every line to `capture` instead of the console, whether silenced or not (tests that
 * read what the app logs); returns the undo.
 */
export function captureLog(capture: LogSink): () => void {
  const previous = sink;
  sink = capture;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, args: unknown[]): void {
  if (sink) sink(level, args);
  else if (!silenced) console[level](...args);
}

export const logger = {
  debug(...a: unknown[]): void {
    write('debug', a);
  },
  warn(...a: unknown[]): void {
    write('warn', a);
  },
  error(...a: unknown[]): void {
    write('error', a);
  },
};

/** Schemes whose text after the colon is content or a script, never an address worth logging. */
const contentSchemes = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'filesystem']);

/**
 * The scheme of a text as a browser reads it (leading blanks and control characters
 * skipped, tabs and line breaks dropped, lower case); '' when it has none.
 */
export function schemeOfAddress(address: string): string {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const text = address.slice(start).replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return match ? match[1].toLowerCase() : '';
}

/** The text with every address inside it (scheme, colon, no blank) cut before its query and fragment. */
export function redactAddresses(text: string): string {
  return text.replace(/\b[a-zA-Z][a-zA-Z0-9+.-]*:[^\s'"]+/g, (found) =>
    /[?#]/.test(found) ? redactUrl(found) : found,
  );
}

/**
 * The address without its query and fragment, fit for a log line. Text that is
 * not a parsable address keeps only what comes before the first "?" (and "#").
 * A script or inline content ("javascript:", "data:", "file:" ...) keeps only its scheme.
 */
export function redactUrl(address: string): string {
  const scheme = schemeOfAddress(address);
  if (contentSchemes.has(scheme)) return `${scheme}:`;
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
