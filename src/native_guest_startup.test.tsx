import { nativeShell } from './test_support/native_shell';
import { screen } from '@testing-library/react';
import { Nav } from './core';
import { startApp, withStartStandIn } from './test_support/app_start';

withStartStandIn();

it('starts a guest in the Android shell: the guest home opens with its data fetched through native HTTP', async () => {
  // Installed before the start, since a spy added later would miss the first requests; it still
  // calls the fetch it wraps.
  const webFetch = vi.spyOn(globalThis, 'fetch');

  await startApp();

  expect(await screen.findByTestId('splash-page')).toBeInTheDocument();
  await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/homeGuestMode'), { timeout: 5000 });
  const nativeHosts = nativeShell
    .callsOf('CapacitorHttp', 'request')
    .map(({ options }) => new URL(String(options.url)).pathname);
  expect(nativeHosts).toEqual(expect.arrayContaining(['/vantrel/api/webtracking/generateCookie']));
  expect(nativeHosts.some((path) => path.startsWith('/api-member/'))).toBe(true);
  // Nothing of the member hosts or the tracking platform went through the web view's own fetch.
  const webAddresses = webFetch.mock.calls.map(([input]) => String(input instanceof Request ? input.url : input));
  expect(webAddresses.filter((address) => /\/api-member\/|\/vantrel\//.test(address))).toEqual([]);
});
