/*
 * Proves the collector by leaking on purpose. Each test signs in, reads what was learned through
 * `secrets.known`, and expects `finds()` to be empty after ordinary use; only then does it plant
 * the values in consoles, storage and addresses and compare the finds. That order matters, because
 * a leak planted earlier would spoil the empty check.
 */
import { seedLogins } from '../backend/seed';
import { useJourneyBrowser } from './support/browser';
import { waitForPages, waitForTop } from './support/pages';
import { signInWithPin } from './support/sign_in';

// The collector every journey runs with: what it learns, what it lets pass and what it counts as a leak.

describe('the secret collector', () => {
  const newPhone = useJourneyBrowser();

  it('learns the token and the PIN digest of a sign-in, lets the partner-offer query pass and finds them in a console line, a stored value and an address', async () => {
    const { page, context, secrets } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);
    const [token] = secrets.known('access token');
    const [digest] = secrets.known('PIN digest');
    // If nothing was learned, the destructured value is `undefined` and `expect.any(String)`
    // fails, so the later checks cannot pass on missing values.
    expect([token, digest]).toEqual([expect.any(String), expect.any(String)]);

    // The page waits for the answer before `evaluate` returns, so the request has surely gone out
    // when the finds are read. The values are handed over as arguments because the function runs
    // in the page and cannot see the test's variables.
    await page.evaluate(async (leaked) => {
      await fetch(`/api-location/v3/delivery/selector?token=${encodeURIComponent(leaked)}`);
    }, token);
    expect(await secrets.finds()).toEqual([]);

    await page.evaluate(
      async ([leaked, pin]) => {
        // The collector must catch a console line written by the page itself.
        // eslint-disable-next-line no-console
        console.debug(`signed in with ${leaked}`);
        // Both stored values are Base64, so a plain text search would miss them. In the wrapped
        // one `{"token":"` takes 10 bytes, so the token begins at the second byte of a group and
        // its encoded text differs from `btoa(leaked)`.
        localStorage.setItem('plain', btoa(leaked));
        // Inside a longer value its Base64 text starts in the middle of a group of three bytes.
        sessionStorage.setItem('wrapped', btoa(JSON.stringify({ token: leaked })));
        await fetch(`/api-member/v3/member?check=${pin}`);
      },
      [token, digest],
    );
    // Reads what the storage holds now. This yields the two entries without "(written)"; the other
    // test skips this call and expects none.
    await secrets.collectStorage(context);
    await expect
      .poll(async () =>
        (await secrets.finds())
          .map((find) => `${find.kind} @ ${find.where.startsWith('stored') ? find.where : find.where.split(':')[0]}`)
          .sort(),
      )
      // A stored value is found twice: as it was written, and where it still is.
      .toEqual([
        'PIN digest @ address',
        'access token @ console',
        'access token @ stored: localStorage plain',
        'access token @ stored: localStorage plain (written)',
        'access token @ stored: sessionStorage wrapped',
        'access token @ stored: sessionStorage wrapped (written)',
      ]);
    await page.evaluate(() => {
      localStorage.removeItem('plain');
      sessionStorage.removeItem('wrapped');
    });
    secrets.forget();
    await context.close();
  });

  it('learns a payment code from its answer, lets its pictures pass and finds it in another page, a value written and removed, and a shown address', async () => {
    const { page, context, secrets } = await newPhone({ locale: 'en-US' });
    await signInWithPin(page, seedLogins.registered);
    await waitForPages(page, ['/home']);
    await page
      .getByTestId('home-frame')
      .getByTestId('home-shortcuts')
      .getByRole('button', { name: 'Gift Card' })
      .click();
    await waitForTop(page, '/giftcard');
    await page.getByTestId('gift-wallet-page').getByTestId('gift-card-tile').first().click();
    await waitForTop(page, '/my-gift-card-detail');
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('radio', { name: 'Enter amount to pay' }).click();
    await page.getByRole('textbox', { name: 'Enter amount to pay' }).fill('200');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => page.getByTestId('payment-code-text').textContent()).toMatch(/^\d{12}$/);
    // Waits until the QR picture has really loaded, so that its request is among those the empty
    // check below judges.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('/paycode/qrcode/') && image.naturalWidth > 0),
    );
    const shown = (await page.getByTestId('payment-code-text').textContent())!;
    expect(secrets.known('payment code')).toContain(shown);
    expect(await secrets.finds()).toEqual([]);

    await page.evaluate((code) => {
      const other = window.open('', '_blank') as (Window & { console: Console }) | null;
      other?.console.info(`paying with ${code}`);
      localStorage.setItem('passing', code);
      // Removed at once, so only a record of the write itself can reveal it; the "(written)" check
      // below relies on that.
      localStorage.removeItem('passing');
      // Changes the shown address without any request. State and hash are kept, so only the query
      // differs.
      history.pushState(history.state, '', `${location.pathname}?paid=${code}${location.hash}`);
    }, shown);
    await expect
      .poll(async () => (await secrets.finds()).map((find) => `${find.kind} @ ${find.where.split(':')[0]}`).sort())
      .toEqual(['payment code @ address', 'payment code @ console', 'payment code @ stored']);
    expect((await secrets.finds()).find((find) => find.where.startsWith('stored'))?.where).toContain('(written)');
    secrets.forget();
    await context.close();
  });
});
