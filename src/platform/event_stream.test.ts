// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { StreamServer } from '../test_support/stream_server';
import {
  EVENT_STREAM_RETRY_MS,
  EventLineReader,
  subscribeEventStream,
  type EventStreamSubscription,
} from './event_stream';

/**
 * Subscribes at once and returns arrays that go on filling as events arrive. The 20 ms retry delay
 * replaces the default of 5000 ms, so tests of reconnecting, or of its absence, stay quick.
 */
function collect(server: StreamServer, retryDelayMs = 20) {
  const data: string[] = [];
  const errors: Error[] = [];
  const subscription = subscribeEventStream(
    { url: `${server.url}/status/tx1`, headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' } },
    { onData: (text) => data.push(text), onError: (error) => errors.push(error) },
    { retryDelayMs },
  );
  return { data, errors, subscription };
}

/**
 * Checks every 5 ms and throws after about 3 seconds, so a condition that never holds fails with
 * its own message.
 */
async function until(check: () => boolean): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 3000) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the line reader of an event stream', () => {
  // Each row lists the chunks as pushed and the texts expected from them. Unlike the browser's
  // `EventSource`, this reader keeps the blank after the colon and the last line break. In the row
  // on line ends, the "\r" closing the first chunk and the "\n" opening the second form one line
  // end; the "\r\n" after it is the blank line that delivers " one\n".
  it.each([
    [
      'keeps the blank after "data:" and ends each line with a break',
      ['data: Status: success, InvoiceNo: 1\n\n'],
      [' Status: success, InvoiceNo: 1\n'],
    ],
    ['joins data lines with their breaks, the last one kept', ['data: a, b: 1\ndata:c: 2\n\n'], [' a, b: 1\nc: 2\n']],
    [
      'ignores comments and every other field, "retry" included',
      [': hello\nretry: 10\nid: 7\nevent: x\ndata: ok\n\n'],
      [' ok\n'],
    ],
    [
      'reads "\\r\\n", "\\r" and "\\n" line ends, also split between chunks',
      ['data: one\r', '\n\r\ndata: two\r\rdata: three\n', '\n'],
      [' one\n', ' two\n', ' three\n'],
    ],
    ['delivers nothing for an event without data, nor for an unfinished one', ['event: ping\n\ndata: half'], []],
  ])('%s', (_case, chunks, events) => {
    const seen: string[] = [];
    const reader = new EventLineReader((text) => seen.push(text));
    for (const chunk of chunks) reader.push(chunk);
    expect(seen).toEqual(events);
  });
});

describe('an event stream over HTTP', () => {
  let server: StreamServer;
  let subscription: EventStreamSubscription | undefined;

  beforeEach(async () => {
    server = new StreamServer();
    await server.start();
  });

  afterEach(async () => {
    // Cancelled before the server stops; a subscription still running would take the stop for a
    // dropped connection and keep trying to reconnect. It is optional because not every test
    // assigns it.
    subscription?.cancel();
    await server.stop();
  });

  it("asks with exactly the given headers and delivers each event's data text", async () => {
    const stream = collect(server);
    subscription = stream.subscription;
    const response = await server.connected(1);
    response.write('data: Status: pending, InvoiceNo: INV1\n\n');
    // The event is cut in the middle of a word, so its text has to be put together across chunks.
    response.write('data: Status: success, Invo');
    response.write('iceNo: INV1\n\n');
    await until(() => stream.data.length === 2);
    expect(stream.data).toEqual([' Status: pending, InvoiceNo: INV1\n', ' Status: success, InvoiceNo: INV1\n']);
    const { headers } = server.connections[0];
    expect(headers.accept).toBe('text/event-stream');
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['last-event-id']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  });

  it.each([
    ['a dropped connection', (response: ServerResponse) => response.destroy()],
    ['the server ending the response', (response: ServerResponse) => response.end()],
  ])('connects again after %s and goes on delivering, the listener not told', async (_case, end) => {
    const stream = collect(server);
    subscription = stream.subscription;
    const first = await server.connected(1);
    // The id is there for the last expectation: a standard client would send it back as
    // `Last-Event-ID` when reconnecting, and this one must not.
    first.write('id: 1\ndata: before\n\n');
    // Waits for delivery before ending the connection, since destroying it at once could lose the
    // data just written.
    await until(() => stream.data.length === 1);
    end(first);
    const second = await server.connected(2);
    second.write('data: after\n\n');
    await until(() => stream.data.length === 2);
    expect(stream.data).toEqual([' before\n', ' after\n']);
    expect(stream.errors).toEqual([]);
    expect(server.connections[1].headers['last-event-id']).toBeUndefined();
  });

  it('waits five seconds before it connects again by default', async () => {
    // The spy leaves the real timer working, so the test looks for a timer of 5000 ms being set
    // instead of waiting for it to fire. The 5 ms timers of `until` are recorded too but do not
    // match.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const failing = vi.fn(async () => Promise.reject(new TypeError('fetch failed')));
    const stream = subscribeEventStream(
      { url: 'http://x/', headers: {} },
      { onData: vi.fn(), onError: vi.fn() },
      { fetchImpl: failing },
    );
    await until(() => timers.mock.calls.some(([, ms]) => ms === EVENT_STREAM_RETRY_MS));
    expect(EVENT_STREAM_RETRY_MS).toBe(5000);
    stream.cancel();
  });

  // Each answer breaks one condition and keeps the other: 503 with the right content type, then
  // 200 with the wrong one. Either must end the subscription, whereas a lost connection is
  // retried.
  it.each([
    [
      'an answer that is not 2xx',
      (response: ServerResponse) => response.writeHead(503, { 'Content-Type': 'text/event-stream' }),
    ],
    [
      'an answer that is no event stream',
      (response: ServerResponse) => response.writeHead(200, { 'Content-Type': 'application/json' }),
    ],
  ])('fails on %s and does not connect again', async (_case, answer) => {
    server.answer = (response) => {
      answer(response);
      response.end();
    };
    const stream = collect(server);
    subscription = stream.subscription;
    await until(() => stream.errors.length === 1);
    // 80 ms is four times the retry delay of 20 ms, so a second connection would have shown up by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(server.connections).toHaveLength(1);
    expect(stream.data).toEqual([]);
  });

  it('stops on cancel: nothing more is delivered and no new connection is made', async () => {
    const stream = collect(server);
    subscription = stream.subscription;
    const response = await server.connected(1);
    // Cancelling comes before the write and the end of the response, so the pause below covers
    // both a late delivery and a reconnect.
    stream.subscription.cancel();
    response.write('data: late\n\n');
    response.end();
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(stream.data).toEqual([]);
    expect(server.connections).toHaveLength(1);
  });
});
