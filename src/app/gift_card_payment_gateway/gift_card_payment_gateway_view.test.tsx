/*
 * Runs the gateway page inside the Shell with Nav and the page's own binding. One test follows the
 * whole path: the notice, the switch to the success panel at the exact millisecond, the button's
 * navigation, and the controller leaving the Registry.
 */
import { act, render, screen } from '@testing-library/react';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { pageNames, setUpClients } from '../../test_support/app_harness';
import { GiftCardPaymentGatewayBinding } from './gift_card_payment_gateway_binding';
import { GiftCardPaymentGatewayController, REDIRECT_NOTICE_MS } from './gift_card_payment_gateway_controller';
import { GiftCardPaymentGatewayView } from './gift_card_payment_gateway_view';

describe('the payment gateway placeholder', () => {
  beforeEach(async () => {
    await setUpClients([
      {
        name: '/payment-gateway',
        // The binding beside this page registers the controller that the view asks for; the wallet
        // page below renders nothing, as only its route name is checked.
        page: () => <GiftCardPaymentGatewayView />,
        binding: new GiftCardPaymentGatewayBinding(),
      },
      { name: '/my-gift-card-detail', page: () => null },
    ]);
    render(<Shell navigator={Nav} />);
  });

  // Puts the real timers back even when the test fails, so later tests are not left with a frozen
  // clock.
  afterEach(() => vi.useRealTimers());

  it("shows the redirecting notice for three seconds, then the success panel, whose button leads to the wallet's pay page", async () => {
    // The fake clock must be in place before the navigation, because mounting the page already
    // starts the timeout.
    vi.useFakeTimers();
    await act(async () => {
      void Nav.toNamed('/payment-gateway');
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Gift Card - Payment');
    expect(screen.getByText(/We are redirecting to Payment Gateway\./)).toBeInTheDocument();
    // At 2999 ms the panel must still be absent; one more millisecond reaches 3000. The async act
    // also lets the code after the await in fetchData run before the next check.
    await act(async () => vi.advanceTimersByTime(REDIRECT_NOTICE_MS - 1));
    expect(screen.queryByTestId('payment-success')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('payment-success')).toHaveTextContent('Payment Success');
    act(() => screen.getByRole('button', { name: 'Back to Merchant' }).click());
    expect(pageNames()).toEqual(['/', '/payment-gateway', '/my-gift-card-detail']);

    // The first step back closes the wallet page, the second the gateway page; only then must the
    // controller be gone.
    await act(async () => Nav.back());
    await act(async () => Nav.back());
    expect(Registry.isRegistered(GiftCardPaymentGatewayController)).toBe(false);
  });
});
