// @vitest-environment node
import { pointSettingsAt } from '../../../test_support/stand_in';
import { StreamServer } from '../../../test_support/stream_server';
import { PAYMENT_STATUS_PATH, readStatusPairs, waitForFinalStatus } from './payment_status';
import type { EventStreamSubscription } from '../../../platform/event_stream';
import { setLoggerSilenced } from '../../../utils/logger';

// Each row gives a line and the pairs expected from it. In the third row "Status:success" has no
// space after its colon, so that piece yields nothing. In the fourth, "a: b" is cut to "a" and
// then replaced by "failed". In the last, the line break is no separator: splitting at ": " leaves
// "INV1\n OrderType" as the invoice value, and no OrderType key appears.
describe('reading a status line', () => {
  it.each([
    [
      'Status: success, InvoiceNo: INV1, OrderType: voucher_orders',
      { Status: 'success', InvoiceNo: 'INV1', OrderType: 'voucher_orders' },
    ],
    ['InvoiceNo: INV1, Status: cancelled', { InvoiceNo: 'INV1', Status: 'cancelled' }],
    [' Status:success, InvoiceNo: INV1\n', { InvoiceNo: 'INV1' }],
    ['Status: a: b, Status: failed', { Status: 'failed' }],
    [
      ' Status: success, InvoiceNo: INV1\n OrderType: voucher_orders\n',
      { Status: 'success', InvoiceNo: 'INV1\n OrderType' },
    ],
  ])('%j', (text, pairs) => {
    expect(Object.fromEntries(readStatusPairs(text))).toEqual(pairs);
  });
});

describe('waiting for the final status of a payment', () => {
  let server: StreamServer;
  let restore: () => void;
  let held: EventStreamSubscription | undefined;

  beforeEach(async () => {
    setLoggerSilenced(true);
    server = new StreamServer();
    await server.start();
    restore = pointSettingsAt(server.url);
  });

  afterEach(async () => {
    held?.cancel();
    restore();
    await server.stop();
  });

  // Keeps the latest subscription in `held`, so that afterEach can cancel it and a test can cancel
  // it midway.
  const wait = (tx = 'TX1') => waitForFinalStatus(tx, (subscription) => (held = subscription));

  it('lets pending and other lines pass and gives the first final line exactly as sent', async () => {
    // The slash, space and question mark must be percent-encoded, or they would change the path or
    // begin a query.
    const result = wait('T/1 ?');
    const response = await server.connected(1);
    expect(server.connections[0].path).toBe(`${PAYMENT_STATUS_PATH}T%2F1%20%3F`);
    // Of these lines, the first is pending, the second has no comma, the third no colon, the
    // fourth no ": " and the fifth no InvoiceNo. The sixth ends the wait because the comparison
    // with "pending" is case-sensitive, so "failed" comes too late.
    for (const line of [
      'Status: pending, InvoiceNo: INV1',
      'Status: success',
      'no pairs at all',
      'Status:success, InvoiceNo:INV1',
      'Status: success, Invoice: INV1',
      'InvoiceNo: INV1, Status: Pending',
      'Status: failed, InvoiceNo: INV1',
    ]) {
      response.write(`data: ${line}\n\n`);
    }
    // The space after "data:" and a closing newline are part of the text; readStatusPairs trims
    // them from keys and values.
    await expect(result).resolves.toBe(' InvoiceNo: INV1, Status: Pending\n');
  });

  it("fails with the stream's error when the answer is no event stream", async () => {
    server.answer = (response) => {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end('{}');
    };
    await expect(wait()).rejects.toThrow('The status stream answered 404');
  });

  it('never completes once its subscription has been cancelled', async () => {
    let settled = false;
    void wait().then(
      () => (settled = true),
      () => (settled = true),
    );
    const response = await server.connected(1);
    // `held` is already set, because the subscription is handed over synchronously while the
    // promise is being created.
    held!.cancel();
    response.write('data: Status: success, InvoiceNo: INV1\n\n');
    // Leaves time for the line to arrive, since a promise that stays pending can only be observed
    // by waiting.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(settled).toBe(false);
  });
});
