/*
 * Checks what a promotion's action does: open a web page, hand an address to an outside
 * application, show a detail sheet, or nothing. Most cases drive the real controller and navigator
 * and then read the navigation stack, while the outside browser is replaced by mocks and log lines
 * are captured. Each test starts with only the home page on the stack, and the teardown puts the
 * browser back and empties the stack, because both are shared between tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../../config/settings';
import { Nav } from '../../../core/navigation';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { setExternalBrowser, type ExternalBrowser } from '../../../platform/external_browser';
import { captureLogLines, type LogCapture } from '../../../test_support/log_capture';
import type { PromotionDetail } from '../model/promotion_details';
import { launchOutside } from './browser_action';
import { PromotionDetailsController, promotionWebPageRoute } from './promotion_details_controller';

/**
 * Builds a complete promotion with an empty action and no texts. The given fields are spread last
 * and so win over the defaults, which lets each test name only what it is about.
 */
function detail(fields: Partial<PromotionDetail>): PromotionDetail {
  return {
    title: 'Songkran set menu',
    images: ['https://img.example.test/a.png', 'https://img.example.test/b.png'],
    description: '',
    termCondition: '',
    actionType: '',
    actionUri: '',
    ...fields,
  };
}

/**
 * Recreated before each test, so calls counted in one test do not show up in the next. By default
 * every address can be opened and opening succeeds.
 */
let browser: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
let restoreBrowser: () => void;

let log: LogCapture;

beforeEach(() => {
  i18n.init('en');
  log = captureLogLines();
  browser = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
  // Reads a constant declared on the next line. That works because the function is called only in
  // the teardown, when the constant has its value.
  restoreBrowser = () => setExternalBrowser(previous);
  const previous = setExternalBrowser(browser as unknown as ExternalBrowser);
  // Stub pages stand in for the real ones, so a test depends on which route was opened and not on
  // what that page draws.
  Nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: promotionWebPageRoute, page: () => <p>web page</p> },
  ]);
  void Nav.offAllNamed('/home');
});

afterEach(() => {
  restoreBrowser();
  act(() => {
    // Goes through a reversed copy: removing entries changes the stack, so looping over it
    // directly could skip some, and the topmost sheet or page goes first.
    for (const entry of [...Nav.stack].reverse()) Nav.removeEntry(entry.id);
  });
});

/**
 * Gives each entry as kind and name, for example 'page:/home', so one comparison shows both what
 * is open and in which order. It is a function so that it reads the stack at the moment of the
 * check.
 */
const stackKinds = () => Nav.stack.map((entry) => `${entry.kind}:${entry.name}`);

describe('PromotionDetailsController.handlePromotionAction', () => {
  it('opens the web page with the title and address for "webview"', () => {
    new PromotionDetailsController().handlePromotionAction(
      detail({ actionType: 'webview', actionUri: 'https://site.example.test/p' }),
    );
    // The web page lies on top of home and does not replace it, so going back returns there.
    expect(stackKinds()).toEqual(['page:/home', `page:${promotionWebPageRoute}`]);
    expect(Nav.arguments).toEqual({ title: 'Songkran set menu', url: 'https://site.example.test/p' });
  });

  // The last column is the expected error line, or null where the test makes no claim about
  // logging. The capitals row pins that action types are matched case-sensitively.
  it.each([
    ['"webview" without an address', { actionType: 'webview', actionUri: '' }, null],
    [
      '"WEBVIEW" in capitals',
      { actionType: 'WEBVIEW', actionUri: 'https://site.example.test/p' },
      'Unknown action type: WEBVIEW',
    ],
    ['an empty action type', { actionType: '', actionUri: 'https://site.example.test/p' }, 'Unknown action type: '],
  ])('opens nothing for %s', (_case, fields, logged) => {
    new PromotionDetailsController().handlePromotionAction(detail(fields));
    expect(stackKinds()).toEqual(['page:/home']);
    expect(browser.open).not.toHaveBeenCalled();
    if (logged) expect(log.error).toHaveBeenCalledWith(logged);
  });

  it.each(['browser', 'link_out'])(
    'hands the address of "%s" to an outside application without waiting',
    async (actionType) => {
      new PromotionDetailsController().handlePromotionAction(
        detail({ actionType, actionUri: 'https://site.example.test/deal' }),
      );
      // Checked straight after the call, before any waiting: handing an address outside must not
      // add a page or sheet.
      expect(stackKinds()).toEqual(['page:/home']);
      // launchOutside awaits canOpen before it calls open, so the call comes later than the
      // handler's return and has to be waited for.
      await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith(new URL('https://site.example.test/deal')));
    },
  );

  it("keeps a failed launch to itself and logs it without the address's query", async () => {
    // With canOpen answering false, launchOutside rejects before it reaches open.
    browser.canOpen.mockResolvedValue(false);
    // Covers only what is thrown during the call itself; the failure of the launch arrives later
    // and is looked for in the log.
    expect(() =>
      new PromotionDetailsController().handlePromotionAction(
        detail({ actionType: 'browser', actionUri: 'https://site.example.test/x?member=42' }),
      ),
    ).not.toThrow();
    await vi.waitFor(() => expect(log.debug).toHaveBeenCalled());
    // Searches all captured lines, not just the expected one, so the query value may not appear in
    // any of them.
    expect(log.lines().some((line) => line.includes('member=42'))).toBe(false);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('launching an address outside the app', () => {
  // The two rows fail at different steps. The first text is refused by the URL constructor, so
  // canOpen is not asked. The second parses as a URL but is turned down by canOpen.
  it.each([
    ['text that is no address', 'not an address'],
    ['an address nothing can open', 'line://ti/p/marleth'],
  ])('fails with "Could not launch" for %s', async (_case, address) => {
    // Accepts https addresses only, which makes the second row fail because of its scheme.
    browser.canOpen.mockImplementation(async (url: URL) => url.protocol === 'https:');
    await expect(launchOutside(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('the native detail sheet', () => {
  // The shell is rendered first because it draws what the navigator holds. The action runs inside
  // an asynchronous act, so the sheet is in the document when it is looked up.
  async function openSheet(fields: Partial<PromotionDetail>) {
    render(<Shell navigator={Nav} />);
    await act(async () =>
      new PromotionDetailsController().handlePromotionAction(detail({ actionType: 'promotion_detail', ...fields })),
    );
    return screen.getByTestId('promotion-detail-sheet');
  }

  it('shows the first picture, the title, and the description and terms with their addresses as links', async () => {
    const sheet = await openSheet({
      description: 'Set menu for four. See https://site.example.test/menu',
      termCondition: 'Dine-in only.',
    });
    // The default promotion has two pictures, a.png and b.png; the sheet is expected to use the
    // first.
    expect(sheet.querySelector('img')).toHaveAttribute('src', 'https://img.example.test/a.png');
    expect(within(sheet).getByRole('heading', { name: 'Songkran set menu' })).toBeInTheDocument();
    expect(within(sheet).getByRole('link', { name: 'https://site.example.test/menu' })).toBeInTheDocument();
    expect(within(sheet).getByText('Dine-in only.')).toBeInTheDocument();
  });

  it('shows the placeholder picture for a promotion without pictures, and only the title and divider without texts', async () => {
    const sheet = await openSheet({ images: [] });
    expect(sheet.querySelector('img')).toHaveAttribute('src', settings.placeholderImageUrl);
    // Description and terms are both empty here, so neither may leave an empty paragraph behind,
    // while the divider stays.
    expect(sheet.querySelectorAll('p')).toHaveLength(0);
    expect(sheet.querySelector('hr')).not.toBeNull();
  });

  it('closes with its close button', async () => {
    await openSheet({});
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Only the sheet is gone; the page under it is still there.
    expect(stackKinds()).toEqual(['page:/home']);
  });
});
