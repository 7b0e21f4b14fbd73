import { tr } from '../../../lang';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { HelperApi } from '../../../apis/helper_api';
import { VantrelService } from '../../../controller/vantrel_service';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { setExternalBrowser, type ExternalBrowser } from '../../../platform/external_browser';
import { setUpApp, storeSignIn, type AppHarness } from '../../../test_support/app_harness';
import { captureLogLines, type LogCapture } from '../../../test_support/log_capture';
import { withStandIn } from '../../../test_support/stand_in';
import { Partner } from '../models/partner';
import { PartnerListAll } from '../partner_list_all';
import { PartnerListHomeWidgets } from '../partner_list_home_widgets';
import { partnerOffersPath } from '../services/partner_service';
import { PartnerListHomeController, partnerWebPageRoute } from './partner_list_home_controller';

let log: LogCapture;

/**
 * Text arguments are kept as they are and others become JSON. JSON.stringify returns undefined for
 * values such as undefined or a function, and String covers those.
 */
function logLines(): string[] {
  return log.lines((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg))));
}

describe('the partner offers against the stand-in', () => {
  const standIn = withStandIn();
  let app: AppHarness;
  let get: ReturnType<typeof vi.spyOn>;
  let tracking: ReturnType<typeof vi.spyOn>;
  let browser: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let restoreBrowser: () => void;

  // The server's state and the app are set up afresh first, because the language, the log capture
  // and the registrations build on them.
  beforeEach(async () => {
    await standIn.reset();
    app = await setUpApp([
      { name: '/partner-list-all', page: () => <PartnerListAll /> },
      { name: partnerWebPageRoute, page: () => null },
    ]);
    i18n.init('en');
    log = captureLogLines();
    get = vi.spyOn(HelperApi, 'httpGet');
    // The replaced method does nothing, which is why the service registered next can do with an
    // empty object as its SDK.
    tracking = vi.spyOn(VantrelService.prototype, 'trackingEvent').mockImplementation(() => {});
    Registry.put(VantrelService, new VantrelService({ sdk: {} as never }));
    browser = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    // The setter hands back the browser used before, which is kept so that the teardown can put it
    // back.
    const previous = setExternalBrowser(browser as unknown as ExternalBrowser);
    restoreBrowser = () => setExternalBrowser(previous);
  });
  afterEach(() => restoreBrowser());

  const requestedPaths = () => get.mock.calls.map((call: unknown[]) => String(call[0]));

  it('asks as a guest with "?token=null" and shows 10 of the 12 offers, without "See all"', async () => {
    render(<PartnerListHomeWidgets />);
    // Loading starts as true, so the spinner is there on the very first draw, before any answer.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const block = await screen.findByRole('region', { name: 'Deals At Your Fingertips' });
    // Without a sign-in the query carries the literal text "null"; the parameter is not dropped.
    expect(requestedPaths()).toEqual([`${partnerOffersPath}?token=null`]);
    // The controller keeps all 12 offers. The limit of 10 belongs to the carousel, and the dots
    // follow the cards shown.
    expect(Registry.find(PartnerListHomeController).partners).toHaveLength(12);
    expect(within(block).getAllByTestId('partner-card')).toHaveLength(10);
    expect(within(block).getAllByTestId('page-dot')).toHaveLength(10);
    expect(within(block).queryByRole('button', { name: 'See all' })).toBeNull();
  });

  it('sends a member\'s token in the query without writing it to any log line, and lists every offer from "See all"', async () => {
    const token = standIn.tokenFor(seedLogins.registered);
    // The sign-in has to be stored before the widgets are rendered, as their first draw starts the
    // request.
    await storeSignIn(app.home, token, seedLogins.registered);
    // The shell draws the pages that Nav opens. The home block is rendered beside it, so both are
    // on screen when "See all" is pressed.
    render(<Shell navigator={Nav} />);
    render(<PartnerListHomeWidgets />);
    await screen.findAllByTestId('partner-card');
    expect(requestedPaths()).toEqual([`${partnerOffersPath}?token=${token}`]);

    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(tracking).toHaveBeenCalledWith('Home', 'Click', 'Deals At Your Fingertips', {
      subEvent: 'Deals At Your Fingertips',
    });
    expect(Nav.currentRoute).toBe('/partner-list-all');
    const cards = within(await screen.findByTestId('partner-list-all')).getAllByTestId('partner-list-card');
    expect(cards).toHaveLength(12);
    // Each card is one named control a keyboard reaches.
    for (const card of cards) expect(within(card).getByRole('button').getAttribute('aria-label')).toBeTruthy();
    // Keeps the lines that contain the token, so a failure of this check shows the offending
    // lines.
    expect(logLines().filter((line) => line.includes(token))).toEqual([]);
  });

  it('shows the failure in place of the carousel for an answer without "data", and loads once per registration', async () => {
    // The request itself succeeds with status 200; only the missing "data" makes it fail, so this
    // covers the reading of the answer and not the transport.
    await standIn.fail({
      path: partnerOffersPath,
      kind: 'status',
      status: 200,
      body: JSON.stringify({ code: 200, status: 'success', message: 'Success' }),
      contentType: 'application/json',
    });
    const { unmount } = render(<PartnerListHomeWidgets />);
    expect(await screen.findByText(`Error: Error occurred: ${tr('answer_unreadable')}`)).toBeInTheDocument();
    unmount();
    // The controller stays registered after the unmount. The second draw finds it with its error
    // and shows the text at once, without a new request.
    render(<PartnerListHomeWidgets />);
    expect(screen.getByText(/^Error: Error occurred: /)).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Each row gives the case name, the offer, the route expected afterwards and whether the outside
  // browser must open.
  it.each([
    [
      'a "webview" offer opens the partner page',
      new Partner('webview', 'Spa', 'https://site.example.test/spa', ''),
      partnerWebPageRoute,
      false,
    ],
    ['a "webview" offer without a link opens nothing', new Partner('webview', 'Soon', '', ''), '/', false],
    [
      'a "link_out" offer opens outside the app',
      new Partner('link_out', 'Books', 'https://site.example.test/books', ''),
      '/',
      true,
    ],
    [
      'a "browser" offer opens nothing',
      new Partner('browser', 'Miles', 'https://site.example.test/miles', ''),
      '/',
      false,
    ],
  ])('after reporting the tap, %s', async (_case, partner, route, outside) => {
    const controller = new PartnerListHomeController();
    controller.handlePartnerAction(partner);
    expect(tracking).toHaveBeenCalledWith('Home', 'Click', partner.title, { subEvent: 'Deals At Your Fingertips' });
    // Read without waiting, so the route must have changed by the time the call returns.
    expect(Nav.currentRoute).toBe(route);
    if (route === partnerWebPageRoute) expect(Nav.arguments).toEqual({ title: partner.title, url: partner.link });
    // Opening outside the app is asynchronous; this lets pending promises settle before the
    // browser calls are counted.
    await act(async () => {});
    expect(browser.open).toHaveBeenCalledTimes(outside ? 1 : 0);
    expect(controller.error).toBe('');
  });
});
