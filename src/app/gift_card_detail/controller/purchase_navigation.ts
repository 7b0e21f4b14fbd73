/**
 * Leaving the purchase pages once a payment has an outcome. Pages are found by
 * their names, so a member who has already left the payment page (or the
 * summary) loses no page of their own, and the first page always stays.
 */
import { Nav, type StackEntry } from '../../../core/navigation';

/** Name of the pushed page that shows the gateway. */
export const PAYMENT_PAGE = 'PaymentWebView';
const DETAIL = '/gitf-detail';
const CATALOGUE = '/gift-product-list';
const SUMMARY = '/payment';

function lastIndexOf(entries: readonly StackEntry[], name: string): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page' && entries[i].name === name) return i;
  return -1;
}

/** The entries above the offer detail that belong to the payment: its pages and what is open over them. */
function paymentEntries(entries: readonly StackEntry[], detail: number): StackEntry[] {
  const above = entries.slice(detail + 1);
  const firstPayment = above.findIndex((e) => e.kind === 'page' && (e.name === SUMMARY || e.name === PAYMENT_PAGE));
  if (firstPayment < 0) return [];
  return above.slice(firstPayment).filter((e) => e.kind !== 'page' || e.name === SUMMARY || e.name === PAYMENT_PAGE);
}

function removeAll(entries: StackEntry[]): void {
  const first = Nav.stack[0];
  for (const entry of [...entries].reverse()) if (entry !== first) Nav.removeEntry(entry.id);
}

/** After a failed or cancelled payment: back to the offer detail. */
export function closePaymentPages(): void {
  const entries = Nav.stack;
  const detail = lastIndexOf(entries, DETAIL);
  if (detail < 0) return;
  removeAll(paymentEntries(entries, detail));
}

/** After a paid gift card: the payment pages, the offer detail and the catalogue under it go. */
export function closePurchasePages(): void {
  const entries = Nav.stack;
  const detail = lastIndexOf(entries, DETAIL);
  if (detail < 0) return;
  const doomed = [...paymentEntries(entries, detail), entries[detail]];
  const below = entries[detail - 1];
  if (below && below.kind === 'page' && below.name === CATALOGUE) doomed.push(below);
  removeAll(doomed);
}

/** After a paid e-coupon: back to the first page. */
export function backToFirstPage(): void {
  Nav.until(() => false);
}
