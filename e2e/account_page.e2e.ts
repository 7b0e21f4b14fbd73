/*
 * Follows one member through the account tab, from turning biometric sign-in on to logging out. A
 * DevTools session gives the page a virtual authenticator before the app is opened, and the same
 * session later reads the stored credentials to prove what the screen claims. The steps build on
 * each other: the reload needs the credential made before it, and the Thai labels used from the
 * language switch onwards exist only after that switch. The app is opened through `appUrl`,
 * because a credential is bound to the host name.
 */
import type { CDPSession, Page } from 'playwright-core';
import { seedLogins } from '../backend/seed';
import { baseUrl, screenshot, useJourneyBrowser } from './support/browser';
import { signInWithPin } from './support/sign_in';

// The account tab in Chromium: biometric sign-in on a virtual platform authenticator,
// the language switch and log-out, through the built app and the stand-in.

/**
 * The app on "localhost": a relying party must be a domain name, so the
 * authenticator refuses the stand-in's numeric address.
 */
function appUrl(): string {
  const url = new URL(baseUrl());
  url.hostname = 'localhost';
  return url.toString();
}

describe('the account page in Chromium', () => {
  const newPhone = useJourneyBrowser();

  /** A fingerprint reader built into the phone that recognises its owner. */
  async function addPlatformAuthenticator(cdp: CDPSession): Promise<string> {
    // The WebAuthn domain has to be enabled before an authenticator can be added to it.
    await cdp.send('WebAuthn.enable');
    // "internal" makes it a platform authenticator. The last two options answer the verification
    // and the touch by themselves, so no prompt waits for a person.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    return authenticatorId;
  }

  const tab = (page: Page, label: string) => page.locator('.home-bar [role="tab"]', { hasText: label });
  // Reads the label of the group's pressed button. Two pressed buttons would make the read fail,
  // so it also checks that the choice is exclusive.
  const pressed = (page: Page, group: string) =>
    page.getByRole('group', { name: group }).locator('button[aria-pressed="true"]').textContent();

  it('turns biometric sign-in on, signs in with it, switches to Thai and logs out to the guest home', async () => {
    const { page, errors, context } = await newPhone();
    const cdp = await context.newCDPSession(page);
    // The authenticator is in place before the app loads, so the app can find it from its first
    // check on.
    const authenticatorId = await addPlatformAuthenticator(cdp);

    await signInWithPin(page, seedLogins.registered, seedLogins.pin, appUrl());
    await page.getByTestId('home-frame').waitFor();
    await tab(page, 'Account').click();
    const profile = page.getByTestId('profile-page');
    await profile.getByRole('heading', { name: 'Member Account' }).waitFor();
    await profile.getByText('สมชาย ใจดี').waitFor();
    await expect(pressed(page, 'Fingerprint Recognition')).resolves.toBe('Off');

    await profile.getByRole('group', { name: 'Fingerprint Recognition' }).getByRole('button', { name: 'On' }).click();
    // Registration runs asynchronously after the click. The credential list is read only once the
    // switch shows "On".
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Fingerprint Recognition"] button[aria-pressed="true"]')?.textContent ===
        'On',
    );
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    // Comparing the whole list checks two things: exactly one credential was made, and it is bound
    // to the host the app was opened on.
    expect(credentials.map((credential) => credential.rpId)).toEqual(['localhost']);
    await screenshot(page, 'account-biometrics-on');

    // The next start asks the authenticator by itself and signs in without a digit typed.
    await page.reload();
    await page.getByTestId('home-frame').waitFor();
    const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    // The counter goes up with each signature. A higher value shows that the authenticator signed
    // during the reload, so a session merely kept would not pass.
    expect(after.credentials[0].signCount).toBeGreaterThan(credentials[0].signCount);

    await tab(page, 'Account').click();
    await profile.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'ไทย' }).click();
    await profile.getByRole('heading', { name: 'บัญชีสมาชิก' }).waitFor();
    // The setting must survive the language switch, with only its labels translated.
    await expect(pressed(page, 'สแกนลายนิ้วมือ')).resolves.toBe('เปิด');
    await expect(profile.getByRole('button', { name: 'ออกจากระบบ' }).count()).resolves.toBe(1);
    await expect(tab(page, 'บัญชี').count()).resolves.toBe(1);
    await screenshot(page, 'account-thai');

    // Dates follow the language: the points expiry on the home tab in the Buddhist era.
    await tab(page, 'หน้าแรก').click();
    // Polled because the text may change shortly after the tab does. The Buddhist era is 543 years
    // ahead, so 2570 stands for 2027.
    await expect
      .poll(() => page.getByTestId('home-frame').getByTestId('home-card-expiry').textContent())
      .toContain('2570');
    await tab(page, 'บัญชี').click();

    await profile.getByRole('button', { name: 'ออกจากระบบ' }).click();
    const sheet = page.getByTestId('confirm-sheet');
    await sheet.getByRole('heading', { name: 'ต้องการออกจากระบบใช่หรือไม่?' }).waitFor();
    // The sheet slides in, so the picture waits until no animation is running.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await screenshot(page, 'account-log-out-sheet');
    await sheet.getByRole('button', { name: 'ยืนยัน' }).click();

    // This wait comes first because the two counts after it are read at once, without waiting.
    // Taken earlier, they could still find the member's home or the sheet.
    await page.locator('[data-entry="/homeGuestMode"]').getByTestId('home-screen').waitFor();
    await expect(page.getByTestId('home-frame').count()).resolves.toBe(0);
    await expect(page.getByTestId('confirm-sheet').count()).resolves.toBe(0);
    await screenshot(page, 'account-logged-out');
    expect(errors).toEqual([]);
    await context.close();
  });
});
