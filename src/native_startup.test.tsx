/*
 * Seeds the phone's two stores with a language and a member's token, starts the app, and checks
 * that both shape the result: the language is applied and the page on top is the PIN sign-in.
 */
import { nativeShell } from './test_support/native_shell';
import { screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { Nav } from './core';
import { i18n } from './lang';
import { startApp, withStartStandIn } from './test_support/app_start';

const standIn = withStartStandIn();

it('starts in the Android shell: the stores open from the phone, the first screen shows, the stored member goes to PIN sign-in', async () => {
  expect(Capacitor.getPlatform()).toBe('android');
  // What an earlier run left on the phone: the language, and the access token in the Keystore.
  nativeShell.phone.preferences.set('prefs', new Map([['locale', 'en']]));
  // Both stores must be filled before startApp, or the start would find no member.
  nativeShell.phone.secure.set('prefs:token', standIn.tokenFor('0812345678'));

  await startApp();

  expect(await screen.findByTestId('splash-page')).toBeInTheDocument();
  await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/enter_pin_login'), { timeout: 5000 });
  expect(i18n.language).toBe('en');
  expect(nativeShell.callsOf('TextZoom', 'set')).toEqual([expect.objectContaining({ options: { value: 1 } })]);
  // Exactly one listener: a second would handle each back press twice.
  expect(nativeShell.listenerCount('App', 'backButton')).toBe(1);
});
