/**
 * A server-sent-event stream over one long GET, with our own line reader: the
 * data text of an event is each "data:" line's value exactly as sent (a blank
 * after the colon included), each followed by a line break. Other fields and
 * comments are ignored, so a server's "retry:" changes nothing.
 *
 * A network failure, a dropped connection or the server ending the response is
 * retried with the same request after `retryDelayMs`, without telling the
 * listener; an answer that is not 2xx or not an event stream is an error. The
 * stream runs until it is cancelled, whether or not the page is visible.
 */

export const EVENT_STREAM_RETRY_MS = 5000;

interface EventStreamRequest {
  url: string;
  /** Sent exactly as given; nothing is added on a reconnect. */
  headers: Record<string, string>;
}

interface EventStreamHandlers {
  /** One event's data text. */
  onData(data: string): void;
  /** The stream cannot go on; it is closed and nothing more is delivered. */
  onError(error: Error): void;
}

export interface EventStreamSubscription {
  cancel(): void;
}

class EventStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventStreamError';
  }
}

/** Splits the decoded text into lines and lines into events. */
export class EventLineReader {
  private pending = '';
  private data = '';
  private lastWasCr = false;

  constructor(private readonly deliver: (data: string) => void) {}

  push(text: string): void {
    let chunk = text;
    // A "\r\n" split between two chunks is one line break.
    if (this.lastWasCr && chunk.startsWith('\n')) chunk = chunk.slice(1);
    this.lastWasCr = chunk.endsWith('\r');
    const parts = (this.pending + chunk).split(/\r\n|\r|\n/);
    this.pending = parts.pop() ?? '';
    for (const line of parts) this.line(line);
  }

  private line(line: string): void {
    if (line === '') {
      const data = this.data;
      this.data = '';
      if (data !== '') this.deliver(data);
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    if (field !== 'data') return;
    this.data += (colon < 0 ? '' : line.slice(colon + 1)) + '\n';
  }
}

function isEventStream(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'text/event-stream';
}

export function subscribeEventStream(
  request: EventStreamRequest,
  handlers: EventStreamHandlers,
  { retryDelayMs = EVENT_STREAM_RETRY_MS, fetchImpl = (...args: Parameters<typeof fetch>) => fetch(...args) } = {},
): EventStreamSubscription {
  let stopped = false;
  let abort: AbortController | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    stopped = true;
    clearTimeout(retry);
    abort?.abort();
  };

  const scheduleRetry = () => {
    if (stopped) return;
    retry = setTimeout(() => void connect(), retryDelayMs);
  };

  const connect = async (): Promise<void> => {
    abort = new AbortController();
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: 'GET',
        headers: request.headers,
        signal: abort.signal,
        cache: 'no-store',
      });
    } catch {
      scheduleRetry();
      return;
    }
    if (stopped) return;
    if (!response.ok || !isEventStream(response.headers.get('content-type'))) {
      stop();
      handlers.onError(
        new EventStreamError(
          `The status stream answered ${response.status} with ${response.headers.get('content-type') ?? 'no content type'}`,
        ),
      );
      return;
    }
    const body = response.body;
    if (!body) {
      scheduleRetry();
      return;
    }
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const lines = new EventLineReader((data) => {
      if (!stopped) handlers.onData(data);
    });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (stopped) return;
        if (done) break;
        lines.push(decoder.decode(value, { stream: true }));
        if (stopped) return;
      }
    } catch {
      // The connection dropped; try again below.
    }
    scheduleRetry();
  };

  void connect();
  return { cancel: stop };
}
