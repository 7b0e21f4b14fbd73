/**
 * The payment-status stream of one transaction, and the reading of its status
 * lines: "Status: success, InvoiceNo: INV1, OrderType: voucher_orders".
 */
import { AppInterceptor } from '../../../apis/app_interceptor';
import { subscribeEventStream, type EventStreamSubscription } from '../../../platform/event_stream';
import { logger } from '../../../utils/logger';

export const PAYMENT_STATUS_PATH = '/api-payment/payment/status/';

/**
 * The pairs of a status line: pieces split at ", ", each with ": " giving a key
 * (before the first ": ") and a value (up to the next ": "), both trimmed;
 * pieces without ": " are skipped; a later key replaces an earlier one.
 */
export function readStatusPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of text.split(', ')) {
    if (!piece.includes(': ')) continue;
    const [key, value] = piece.split(': ');
    pairs.set(key.trim(), (value ?? '').trim());
  }
  return pairs;
}

export function isStatusLine(pairs: Map<string, string>): boolean {
  return pairs.has('Status') && pairs.has('InvoiceNo');
}

/**
 * Waits for the first final status line of the transaction and gives its whole
 * data text; pending lines pass. `hold` receives the subscription, so its owner
 * can cancel it (a cancelled wait never completes).
 */
export function waitForFinalStatus(
  transactionId: string,
  hold: (subscription: EventStreamSubscription) => void,
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let done = false;
    const finish = (complete: () => void) => {
      if (done) return;
      done = true;
      subscription.cancel();
      complete();
    };
    // The handlers run only after the first connection has been made, when `subscription` is set.
    const subscription: EventStreamSubscription = subscribeEventStream(
      {
        url: AppInterceptor.baseUrl + PAYMENT_STATUS_PATH + encodeURIComponent(transactionId),
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
      },
      {
        onData: (text) => {
          if (done) {
            subscription.cancel();
            return;
          }
          logger.debug(text);
          if (!text.includes(':') || !text.includes(',')) return;
          try {
            const pairs = readStatusPairs(text);
            if (!isStatusLine(pairs)) return;
            if (pairs.get('Status') === 'pending') {
              logger.debug(JSON.stringify(Object.fromEntries(pairs)));
              return;
            }
            finish(() => resolve(text));
          } catch (error) {
            finish(() => reject(error));
          }
        },
        onError: (error) => finish(() => reject(error)),
      },
    );
    hold(subscription);
  });
}
