/*
 * Tests the add-card token by itself, then the whole add-card screen over HTTP. The first block
 * checks the token's form, claims and signature and the 64-bit limit on card numbers. The second
 * opens the page through the navigator on top of the wallet and presses the real button. A wrapper
 * around fetch notes the security-code checks in "sent" and passes each request on, so a test can
 * compare what was sent, which pages are open and what the dialog says.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../backend/seed';
import { settings } from '../../config/settings';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../test_support/app_harness';
import { getToken } from '../../utils/shared_preferences';
import { withStandIn } from '../../test_support/stand_in';
import { isInt64Text, jwtencrypt, TOKEN_LIFETIME_MS } from './add_card_token';
import { GitfCardAddNewController, SECURITY_CODE_CHECK_PATH } from './controller/gitf_card_add_new_controller';
import { MyGiftCardAddNewBinding } from './gift_card_add_new_binding/my_gift_add_new_binding';
import { GitfCardAddNew } from './gitf_card_add_new';

function decode(part: string): unknown {
  // Turns the URL-safe alphabet back into plain Base64; atob accepts the missing "=" padding.
  return JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/')));
}

describe('the add-card token', () => {
  it('is HS256 over the header and claims, Base64url without padding, "iat" in seconds', async () => {
    const { createHmac } = await import('node:crypto');
    const now = Date.now();
    const token = jwtencrypt(now, now + TOKEN_LIFETIME_MS, now, 'a secret');
    const [header, payload, signature] = token.split('.');
    expect(token).not.toMatch(/[=+/]/);
    expect(atob(header.replace(/-/g, '+').replace(/_/g, '/'))).toBe('{"alg":"HS256","typ":"JWT"}');
    const claims = decode(payload) as Record<string, number>;
    expect(Object.keys(claims)).toEqual(['ExpiresAt', 'IssuedAt', 'iat']);
    expect(claims.ExpiresAt - claims.IssuedAt).toBe(25_200_000);
    // jwtencrypt reads the clock itself for "iat", so a second may tick over between the two
    // readings; hence the tolerance of one.
    expect(Math.abs(claims.iat - Math.floor(now / 1000))).toBeLessThanOrEqual(1);
    // Node's own HMAC signs the same "header.payload" text, which checks the signature against a
    // second implementation.
    expect(signature).toBe(createHmac('sha256', 'a secret').update(`${header}.${payload}`).digest('base64url'));
  });

  // The limit is 2^63 - 1 = 9223372036854775807: that number passes and the next one fails. Signs,
  // spaces, hex and letters already fail the digits-only pattern, before BigInt sees them.
  it.each([
    ['6001000200020001', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['12345678901234567890', false],
    [' ', false],
    ['0x1F', false],
    ['+5', false],
    ['-5', false],
    ['60010002A0020001', false],
    ['', false],
  ])('takes %j as a 64-bit card number: %s', (text, accepted) => {
    expect(isInt64Text(text)).toBe(accepted);
  });
});

describe('adding a received card over real HTTP', () => {
  const standIn = withStandIn();
  let sent: { url: string; headers: Headers; body: string }[];

  async function openAddCard(args?: unknown): Promise<void> {
    // The async act lets the page mount and its effect fill the form before a test reads the
    // fields.
    await act(async () => {
      void Nav.toNamed('/payment/checkout', { arguments: args, parameters: {} });
    });
  }

  const number = () => screen.getByRole('textbox', { name: 'Gift Card Number' });
  const code = () => screen.getByRole('textbox', { name: 'Security Code' });
  const addCard = () => screen.getByRole('button', { name: 'Add Card' });

  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp([
      { name: '/giftcard', page: () => null },
      { name: '/payment/checkout', page: () => <GitfCardAddNew />, binding: new MyGiftCardAddNewBinding() },
    ]);
    // The app runs in Thai, so the "en" expected in Accept-Language shows that the header is fixed
    // and does not follow the app's language.
    i18n.init('th');
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    sent = [];
    // Kept before the spy replaces it; calling globalThis.fetch inside the spy would call the spy
    // again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const request = new Request(input, init);
      // The body is read from a clone because a request body can be read once, and realFetch still
      // has to send it.
      if (request.url.endsWith(SECURITY_CODE_CHECK_PATH))
        sent.push({ url: request.url, headers: request.headers, body: await request.clone().text() });
      return realFetch(request);
    });
    render(<Shell navigator={Nav} />);
    // Puts the wallet under the add-card page, so the page lists below start with "/" and
    // "/giftcard".
    void Nav.toNamed('/giftcard');
  });

  it('fills the form from a deep link, and sends the check with its own headers, in English, then opens the wallet in its place', async () => {
    await openAddCard({ giftCardNumber: '6001000200020001', securityCode: '482913' });
    expect(number()).toHaveValue('6001000200020001');
    expect(code()).toHaveValue('482913');
    await userEvent.click(addCard());
    // The second "/giftcard" stands where "/payment/checkout" was: addCard opens the wallet with
    // "replaceTop" instead of adding a page.
    await waitFor(() => expect(pageNames()).toEqual(['/', '/giftcard', '/giftcard']));
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.url).toBe(`${settings.apiBaseUrl}${SECURITY_CODE_CHECK_PATH}`);
    expect(request.headers.get('accept-language')).toBe('en');
    expect(request.headers.get('api_key')).toBe(settings.giftCardCheckApiKey);
    expect(request.headers.get('authorization')).toBe(`Bearer ${getToken()}`);
    expect(request.headers.get('card-no')).toBeNull();
    const body = JSON.parse(request.body);
    expect(Object.keys(body)).toEqual(['security_code', 'giftcard_no', 'jwt']);
    // The controller leaves the registry together with its page, so the next opening starts with a
    // new one.
    expect(Registry.isRegistered(GitfCardAddNewController)).toBe(false);
  });

  it('turns both fields red for an empty one and sends nothing; a number beyond 64 bits sends nothing either', async () => {
    await openAddCard();
    expect(number()).toHaveValue('');
    await userEvent.type(code(), '482913');
    await userEvent.click(addCard());
    // Can be checked at once: with a field empty, addCard returns before its first await. Both
    // flags turn false although the code was filled in.
    expect(sent).toEqual([]);
    const controller = Registry.find(GitfCardAddNewController);
    expect([controller.isNumberValid, controller.isCodeValid]).toEqual([false, false]);
    // One above the largest signed 64-bit integer. The fields count as valid, as neither is empty,
    // but addCard stops at isInt64Text without a dialog.
    await userEvent.type(number(), '9223372036854775808');
    await userEvent.click(addCard());
    expect([controller.isNumberValid, controller.isCodeValid]).toEqual([true, true]);
    // addCard awaits the stored preferences before it tests the number, so a request sent by
    // mistake would come later than the click; the pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);
  });

  it.each([['a wrong security code', '000000', 'The gift card number or security code is not valid']])(
    'shows the "Gift Card" dialog for %s and keeps the form',
    async (_case, securityCode, message) => {
      await openAddCard({ giftCardNumber: '6001000200020001', securityCode });
      await userEvent.click(addCard());
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(`Gift Card${message}`);
      expect(pageNames().at(-1)).toBe('/payment/checkout');
      expect(Registry.find(GitfCardAddNewController).numberController.text).toBe('6001000200020001');
    },
  );

  it('shows the answer\'s "data"."error" for a 401, without PIN sign-in', async () => {
    // addCard reads the key from settings at each press, so changing it here is enough.
    // "configurable" has to stay true, or the finally block could not define the property again.
    Object.defineProperty(settings, 'giftCardCheckApiKey', { value: 'WrongKeyXX', configurable: true });
    try {
      await openAddCard({ giftCardNumber: '6001000200020001', securityCode: '482913' });
      await userEvent.click(addCard());
      expect(await screen.findByRole('dialog')).toHaveTextContent('Gift CardThe request could not be verified');
      expect(pageNames()).toEqual(['/', '/giftcard', '/payment/checkout']);
    } finally {
      // settings is shared by the tests of this file, so the key is put back even when an
      // expectation fails.
      Object.defineProperty(settings, 'giftCardCheckApiKey', { value: 'DevGiftKey', configurable: true });
    }
  });

  it('shows the answer\'s "message" (or "Marleth") when "data" has no text, and keeps Add Card disabled while the check runs', async () => {
    await standIn.fail({ path: SECURITY_CODE_CHECK_PATH, kind: 'envelope', code: 500, message: 'Check unavailable' });
    await openAddCard({ giftCardNumber: '6001000200020001', securityCode: '482913' });
    await userEvent.click(addCard());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Gift CardCheck unavailable');
    // Closes the dialog, leaving the form filled for the second check.
    act(() => Nav.back());

    // Holds the answer back for 300 ms, long enough to see the button while isAdding is true.
    await standIn.fail({ path: SECURITY_CODE_CHECK_PATH, kind: 'delay', delayMs: 300 });
    await userEvent.click(addCard());
    expect(addCard()).toBeDisabled();
    await waitFor(() => expect(pageNames().at(-1)).toBe('/giftcard'));
    // One request for the failed check and one for the delayed one: neither was repeated.
    expect(sent).toHaveLength(2);
  });
});
