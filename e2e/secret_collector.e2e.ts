import { seedLogins } from '../backend/seed';
import { useJourneyBrowser } from './support/browser';
import { waitForPages } from './support/pages';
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
    expect([token, digest]).toEqual([expect.any(String), expect.any(String)]);

    await page.evaluate(async (leaked) => {
      await fetch(`/api-location/v3/delivery/selector?token=${encodeURIComponent(leaked)}`);
    }, token);
    expect(await secrets.finds()).toEqual([]);

    await page.evaluate(
      async ([leaked, pin]) => {
        // The collector must catch a console line written by the page itself.
        // eslint-disable-next-line no-console
        console.debug(`signed in with ${leaked}`);
        localStorage.setItem('plain', btoa(leaked));
        await fetch(`/api-member/v3/member?check=${pin}`);
      },
      [token, digest],
    );
    await secrets.collectStorage(context);
    await expect
      .poll(async () => (await secrets.finds()).map((find) => `${find.kind} @ ${find.where.split(':')[0]}`).sort())
      .toEqual(['PIN digest @ address', 'access token @ console', 'access token @ stored']);
    await page.evaluate(() => localStorage.removeItem('plain'));
    secrets.forget();
    await context.close();
  });
});
