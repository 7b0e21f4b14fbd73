/*
 * Checks that an address which is neither http nor https is refused on the ways into the app's web
 * views, while an https one still loads. The first block calls isWebAddress directly. The second
 * draws the app shell afresh for each test, sends the hostile addresses through the table of
 * entries, and then compares the recorded loads, the navigation stack and the captured log lines.
 * An entry only starts its action, so the settling wait has to come between it and the checks.
 */
import { act, render } from '@testing-library/react';
import { Nav } from '../core/navigation';
import { Registry } from '../core/registry';
import { Shell } from '../core/shell';
import { i18n } from '../lang';
import { recordWebViews, type RecordedWebViews } from '../test_support/recording_web_view';
import { PromotionDetailsController } from '../app/promotion_details/controller/promotion_details_controller';
import { PromotionDetailsContentWebview } from '../app/promotion_details/promotion_details_content_webview';
import { PartnerListHomeController } from '../app/partner_list_home/controllers/partner_list_home_controller';
import { Partner } from '../app/partner_list_home/models/partner';
import { MyQRController } from '../app/my_qr/controller/my_qr_controller';
import { SplashScreenController } from '../app/splash_screen/controller/splash_screen_controller';
import { setUpApp } from '../test_support/app_harness';
import { withStandIn } from '../test_support/stand_in';
import { WebViewScreen } from '../widget/web_view_screen';
import { captureLogLines, type LogCapture } from '../test_support/log_capture';
import { isWebAddress } from './web_address';

/** Every address here hides the word "SECRET" after its scheme: no log line may show it. */
const hostile: Array<[string, string]> = [
  ["javascript:window.top.hit('SECRET')", 'javascript:'],
  ["JAVASCRIPT:window.top.hit('SECRET')", 'javascript:'],
  [" javascript:window.top.hit('SECRET')", 'javascript:'],
  ['data:text/html,<script>SECRET</script>', 'data:'],
  ['vbscript:msgbox("SECRET")', 'vbscript:'],
  ['file:///SECRET/passwd', 'file:'],
];

// The URL parser trims leading blanks and drops the line feed in "java\nscript:", so that text is
// read as javascript: and refused. "/relative/page" and the empty text make new URL() throw, as no
// base is given, and the catch turns that into false.
describe('isWebAddress', () => {
  it.each([
    ['https://shop.example.test/a?b=1', true],
    ['HTTP://shop.example.test/', true],
    ['  https://shop.example.test/', true],
    ...hostile.map(([address]) => [address, false] as [string, boolean]),
    ['java\nscript:alert(1)', false],
    ['marleth://promotion?id=1', false],
    ['/relative/page', false],
    ['', false],
  ])('%j is %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('an address that is no web address', () => {
  const standIn = withStandIn();
  let webViews: RecordedWebViews;
  let log: LogCapture;

  beforeEach(async () => {
    await standIn.reset();
    await setUpApp([{ name: '/promotion-details-content-webview', page: () => <PromotionDetailsContentWebview /> }]);
    i18n.init('en');
    log = captureLogLines();
    webViews = recordWebViews();
    render(<Shell navigator={Nav} />);
  });

  // Entries go from the top of the stack down. The spread makes a copy first, so reverse() does
  // not reorder the live stack and the removals do not disturb the loop.
  afterEach(() => {
    webViews.restore();
    act(() => {
      for (const entry of [...Nav.stack].reverse()) Nav.removeEntry(entry.id);
    });
  });

  // Waits 20 ms of real time inside act, so that promises and renders started by an entry can
  // finish. Without it, an unwanted load could still be pending when the checks run and go
  // unnoticed.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

  /** Where the address enters, how, and whether a page is meant to open there (empty, without the address). */
  const entries: Array<[string, (address: string) => Promise<void>, boolean]> = [
    [
      'a promotion action',
      async (address) => {
        new PromotionDetailsController().handlePromotionAction({
          title: 'Offer',
          images: [],
          description: '',
          termCondition: '',
          actionType: 'webview',
          actionUri: address,
        });
      },
      false,
    ],
    [
      'a partner offer',
      async (address) => {
        new PartnerListHomeController()._handleWebViewAction(new Partner('webview', 'Partner', address, ''));
      },
      false,
    ],
    [
      'a route argument',
      async (address) => {
        void Nav.toNamed('/promotion-details-content-webview', { arguments: { title: 'Offer', url: address } });
      },
      true,
    ],
    [
      'a web view given it directly',
      async (address) => {
        void Nav.push(() => <WebViewScreen url={address} />, { name: 'web' });
      },
      true,
    ],
    [
      'a deep link',
      async (address) => {
        // The link carries only the promotion's id; the hostile address sits in the patched
        // promotion record, so it reaches the app as served data.
        standIn.state.promotionPatches.set('PRM003', { action_uri: address });
        Registry.put(MyQRController, new MyQRController());
        await new SplashScreenController().openAppLink(new URL('marleth://promotion?id=PRM003'));
      },
      false,
    ],
  ];

  // Five entries times six hostile addresses give 30 cases.
  describe.each(entries)('through %s', (_entry, open, opensPage) => {
    it.each(hostile)('%j never loads and is logged by its scheme only', async (address, scheme) => {
      await act(() => open(address));
      await settle();
      expect(webViews.loads()).toEqual([]);
      // Entries marked true open their page or view even for a refused address, so for them only
      // the missing load counts. The others must stop before the page is pushed.
      if (!opensPage) expect(Nav.stack.map((entry) => entry.name)).not.toContain('/promotion-details-content-webview');
      const refusals = log.lines().filter((line) => line.includes('refused'));
      // every() is true for an empty list, so without this line the scheme check would pass when
      // nothing was logged.
      expect(refusals.length).toBeGreaterThan(0);
      expect(refusals.every((line) => line.includes(scheme))).toBe(true);
      expect(log.lines().filter((line) => line.includes('SECRET'))).toEqual([]);
    });
  });

  // Guards against a refusal that is too broad: an app that refused every address would still pass
  // the cases above.
  it('a web address still loads through the same roads', async () => {
    await act(async () => {
      void Nav.toNamed('/promotion-details-content-webview', {
        arguments: { title: 'Offer', url: 'https://shop.example.test/offer' },
      });
    });
    await settle();
    expect(webViews.loads()).toEqual(['https://shop.example.test/offer']);
  });
});
