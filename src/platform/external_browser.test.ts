/*
 * Checks which schemes the browser implementation claims it can open, and the exact arguments its
 * `open` passes to `window.open`.
 */
import { browserExternalBrowser } from './external_browser';

describe("the browser build's outside launcher", () => {
  it.each([
    ['https://site.example.test/deal', true],
    ['http://site.example.test/', true],
    ['tel:021234567', true],
    ['mailto:care@example.test', true],
    ['line://ti/p/marleth', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
  ])('can open %s: %s', async (address, expected) => {
    await expect(browserExternalBrowser.canOpen(new URL(address))).resolves.toBe(expected);
  });

  it('opens the address in a new window that gets no handle on the app', async () => {
    // With `noopener` the real call returns null as well, so `open` has to resolve without taking
    // null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserExternalBrowser.open(new URL('https://site.example.test/deal?x=1'));
    expect(open).toHaveBeenCalledWith('https://site.example.test/deal?x=1', '_blank', 'noopener,noreferrer');
  });
});
