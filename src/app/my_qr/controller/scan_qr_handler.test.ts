/*
 * Tests which action a scanned code leads to, if any, and how the handler paces itself around it.
 * The fixture replaces the actions and the camera with recorders that write to one shared list, so
 * a single comparison shows both what happened and in which order. Fake timers drive the
 * cool-down: `scan` carries a code through to its end, while the tests about overlapping codes
 * call `onCode` directly so they can stop halfway. The last group checks the site comparison
 * without a handler.
 */
import { settings } from '../../../config/settings';
import { logger } from '../../../utils/logger';
import {
  COOL_DOWN_MS,
  HELD_CODE_MS,
  INVALID_PROMOTION_ID,
  ScanQRHandler,
  isGroupSiteAddress,
  type ScanActions,
} from './scan_qr_handler';

const SITE = 'https://www.marleth.example';

/** A camera and the actions that record what the handler did, in order. */
function fixture(overrides: Partial<ScanActions> = {}) {
  // Shared by the actions and the camera. An override replaces its recorder, so an action that is
  // made to fail leaves no entry and only the pause and the resume remain.
  const calls: string[] = [];
  const actions: ScanActions = {
    openPromotion: vi.fn(async (id: string) => void calls.push(`promotion ${id}`)),
    openInApp: vi.fn((address: string) => void calls.push(`in app ${address}`)),
    openOutside: vi.fn(async (address: URL) => void calls.push(`outside ${address.href}`)),
    ...overrides,
  };
  const camera = {
    pause: vi.fn(async (): Promise<void> => void calls.push('pause')),
    resume: vi.fn(async (): Promise<void> => void calls.push('resume')),
  };
  const handler = new ScanQRHandler(actions);
  handler.setCamera(camera);
  return { calls, actions, camera, handler };
}

/** Handles one code to the end, cool-down included. */
async function scan(handler: ScanQRHandler, rawValue: string | null): Promise<void> {
  // Awaiting `onCode` at once would hang, since under fake timers the cool-down ends only when the
  // test moves the clock.
  const done = handler.onCode({ rawValue });
  // The async form lets pending promises run as well, which is needed because the cool-down starts
  // only after the pause and the action have been awaited.
  await vi.advanceTimersByTimeAsync(COOL_DOWN_MS);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed site address keeps the expected results independent of the configured one.
  vi.spyOn(settings, 'siteUrl', 'get').mockReturnValue(SITE);
});
afterEach(() => vi.useRealTimers());

describe('ScanQRHandler', () => {
  // The percent-encoded case pins a single decoding: `%2520` must become `%20`, where a second
  // pass would turn it into a space. In the case with credentials the site's name is only the user
  // part before the `@`, so the host is a foreign one and the address goes outside.
  it.each([
    ['a promotion code', 'marleth://promotion?id=PRM001', 'promotion PRM001'],
    [
      'a promotion code with more letters before its query',
      'marleth://promotions/x?from=poster&id=A%26B',
      'promotion A&B',
    ],
    ['a promotion code with an empty id', 'marleth://promotion?id=', 'promotion '],
    ['an address of the site', `${SITE}/page/promotion/PRM003/?utm=qr`, `in app ${SITE}/page/promotion/PRM003/?utm=qr`],
    [
      'an address of a subdomain of the site',
      'https://offers.www.marleth.example/a',
      'in app https://offers.www.marleth.example/a',
    ],
    [
      'a percent-encoded address of the site',
      'https%3A%2F%2Fwww.marleth.example%2Fpage%2Fa%2520b',
      `in app ${SITE}/page/a%20b`,
    ],
    ['a foreign address', 'https://shop.example.com/deal?x=1', 'outside https://shop.example.com/deal?x=1'],
    [
      'a host that only ends like the site',
      'https://evilwww.marleth.example/',
      'outside https://evilwww.marleth.example/',
    ],
    [
      'a host that only starts like the site',
      'https://www.marleth.example.evil.com/',
      'outside https://www.marleth.example.evil.com/',
    ],
    [
      'the site behind credentials',
      'https://www.marleth.example@evil.com/',
      'outside https://www.marleth.example@evil.com/',
    ],
    ['the site over plain http', 'http://www.marleth.example/page', 'outside http://www.marleth.example/page'],
  ])('handles %s between a pause and a resume of the camera', async (_case, code, action) => {
    const { handler, calls } = fixture();
    await scan(handler, code);
    expect(calls).toEqual(['pause', action, 'resume']);
    expect(handler.lastResult).toEqual({ rawValue: code });
  });

  // These codes match no action. `%zz` cannot be decoded, and `http//` begins like an address but
  // lacks its colon; neither may make `onCode` reject, because `scan` awaits it.
  it.each([
    ['plain text', 'Table 12'],
    ['another scheme', 'ftp://www.marleth.example/file'],
    ['an empty code', ''],
    ['a code without text', null],
    ['an "http" text with a broken percent sign', 'https://www.marleth.example/%zz'],
    ['an "http" text that is no address', 'http//www.marleth.example'],
  ])('only pauses and resumes the camera for %s', async (_case, code) => {
    const { handler, calls } = fixture();
    await scan(handler, code);
    expect(calls).toEqual(['pause', 'resume']);
  });

  // In the last case the error's own text contains `?card=123` but the expected line does not: the
  // query of a foreign address has to stay out of the log.
  it.each([
    [
      'a promotion code without id',
      'marleth://promotion',
      undefined,
      `Error handling QR code: ${INVALID_PROMOTION_ID}`,
    ],
    [
      'a promotion that cannot be looked up',
      'marleth://promotion?id=NOPE',
      { openPromotion: async () => Promise.reject(new Error('Error fetching promotion detail: Promotion not found')) },
      'Error handling QR code: Error fetching promotion detail: Promotion not found',
    ],
    [
      'a foreign address that cannot be opened',
      'https://shop.example.com/deal?card=123',
      { openOutside: async () => Promise.reject(new Error('Could not launch https://shop.example.com/deal?card=123')) },
      'Error handling HTTP QR code: Could not launch https://shop.example.com/deal',
    ],
  ])('logs %s, opens nothing and resumes the camera', async (_case, code, overrides, line) => {
    const debug = vi.spyOn(logger, 'debug');
    const { handler, calls } = fixture(overrides);
    await scan(handler, code);
    expect(calls).toEqual(['pause', 'resume']);
    expect(debug).toHaveBeenCalledWith(line);
    // A failed action must free the handler as a successful one does, or later codes would be
    // dropped.
    expect(handler.isBusy).toBe(false);
  });

  it('drops codes read while one is handled and during the cool-down, then takes the next', async () => {
    let finish!: () => void;
    const { handler, actions } = fixture();
    // Only the first call stays open until `finish` is called; later ones fall back to the
    // recorder, which the last scan of this test uses.
    vi.mocked(actions.openPromotion).mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = handler.onCode({ rawValue: 'marleth://promotion?id=PRM001' });
    // Moving the clock by 0 lets the waiting promises run, so the handler gets past the pause and
    // into the open action, where `finish` is assigned.
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.isBusy).toBe(true);

    await handler.onCode({ rawValue: 'marleth://promotion?id=PRM002' });
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // One millisecond short of the full cool-down, counted from the end of the action and not from
    // the reading of the code, so the next code must still be dropped.
    await vi.advanceTimersByTimeAsync(COOL_DOWN_MS - 1);
    await handler.onCode({ rawValue: 'https://shop.example.com/' });
    expect(handler.isBusy).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(handler.isBusy).toBe(false);
    expect(actions.openPromotion).toHaveBeenCalledTimes(1);
    expect(actions.openOutside).not.toHaveBeenCalled();

    // The same promotion opens again right after the cool-down, unlike the outside address in the
    // next test.
    await scan(handler, 'marleth://promotion?id=PRM001');
    expect(actions.openPromotion).toHaveBeenCalledTimes(2);
  });

  it('opens an outside address held in front of the camera once, and again only after it left the view', async () => {
    const { handler, actions } = fixture();
    const held = 'https://shop.example.com/deal';
    // Each pass reads the address again once the previous cool-down is over, so five readings must
    // lead to one opening.
    for (let second = 0; second < 5; second++) await scan(handler, held);
    expect(actions.openOutside).toHaveBeenCalledTimes(1);
    // No code is read during this time, which is how the test lets the address leave the view.
    await vi.advanceTimersByTimeAsync(HELD_CODE_MS);
    await scan(handler, held);
    expect(actions.openOutside).toHaveBeenCalledTimes(2);
  });

  it('waits for the camera to pause before it acts on a code', async () => {
    let paused!: () => void;
    const { handler, camera, actions } = fixture();
    // The pause stays unfinished until `paused` is called, so an action that did not wait for it
    // would already show in the check below.
    camera.pause.mockImplementation(() => new Promise<void>((resolve) => (paused = resolve)));
    const done = handler.onCode({ rawValue: 'marleth://promotion?id=PRM001' });
    await vi.advanceTimersByTimeAsync(0);
    expect(actions.openPromotion).not.toHaveBeenCalled();
    paused();
    await vi.advanceTimersByTimeAsync(COOL_DOWN_MS);
    await done;
    expect(actions.openPromotion).toHaveBeenCalledWith('PRM001');
  });
});

describe('isGroupSiteAddress', () => {
  // The first rows show that the port is not compared, that capitals in the host make no
  // difference and that subdomains count at any depth, while the parent domain does not. The
  // scheme has to match the site's own, so a site on http accepts http and refuses https. A site
  // text that cannot be parsed gives false instead of an error.
  it.each([
    ['https://www.marleth.example', 'https://www.marleth.example:8443/x', true],
    ['https://www.marleth.example', 'https://WWW.Marleth.Example/x', true],
    ['https://www.marleth.example', 'https://a.b.www.marleth.example/', true],
    ['https://www.marleth.example', 'https://marleth.example/', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/page/marleth-faq/', true],
    ['http://127.0.0.1:8080', 'https://127.0.0.1:8080/page/', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.2:8080/page/', false],
    ['not an address', 'https://www.marleth.example/', false],
  ])('site %s: %s is the group site: %s', (site, address, expected) => {
    expect(isGroupSiteAddress(new URL(address), site)).toBe(expected);
  });
});
