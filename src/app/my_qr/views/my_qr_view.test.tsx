/*
 * Drives the whole QR tab through the real view, handler and controllers, with fakes only at the
 * edges: the camera, the outside browser, the tracking sink and the site address. Setup installs
 * those fakes and registers the tab's controller, which the view looks up when it is built, so a
 * test must sign in and open the tab after setup and in that order. Tests then tap tabs, show
 * codes to the fake camera or advance fake timers, and check the screen, the navigation stack and
 * the recorded calls. The three groups cover the member's codes with the countdown, the scanner,
 * and a member without an activated card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { settings } from '../../../config/settings';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n, tr } from '../../../lang';
import { MemberCardModel } from '../../../model/member_card_model';
import { ProfileModel } from '../../../model/profile_model';
import { setExternalBrowser, type ExternalBrowser } from '../../../platform/external_browser';
import {
  setQrScanner,
  type CameraFailure,
  type QrScanner,
  type QrScannerController,
  type ScannedCodeListener,
} from '../../../platform/qr_scanner';
import { pageNames, setUpApp, type AppHarness } from '../../../test_support/app_harness';
import { recordTracking } from '../../../test_support/tracking';
import logo from '../../../assets/image/logo.svg';
import { CardCountdown } from '../../my_card/views/my_card_screen';
import { MyQRController } from '../controller/my_qr_controller';
import { COOL_DOWN_MS } from '../controller/scan_qr_handler';
import { MyQRView } from './my_qr_view';

const SITE = 'https://www.marleth.example';

/** A camera that reads whatever the test shows it. */
class FakeCamera implements QrScannerController {
  readonly listeners = new Set<ScannedCodeListener>();
  /**
   * Keeps pauses and resumes in one list, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];
  disposed = false;

  listen(listener: ScannedCodeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  dispose(): void {
    this.disposed = true;
  }
  readonly failureListeners = new Set<(failure: CameraFailure) => void>();
  onFailure(listener: (failure: CameraFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }
  fail(failure: CameraFailure): void {
    // Iterates over a copy, so a listener that unsubscribes while it is being called does not
    // disturb the loop.
    for (const listener of [...this.failureListeners]) listener(failure);
  }
  show(rawValue: string | null): void {
    for (const listener of [...this.listeners]) listener({ rawValue });
  }
}

/**
 * Gets one entry for each time the scanner view is mounted. An empty list therefore proves that no
 * camera was opened, and the first entry belongs to the first visit to the scanner page.
 */
let cameras: FakeCamera[];
let tracked: unknown[][];
let app: AppHarness;
let qr: MyQRController;
let outside: URL[];
let restorePlatform: () => void;

const fakeScanner: QrScanner = {
  open: () => {
    const camera = new FakeCamera();
    cameras.push(camera);
    return camera;
  },
};

function signIn(profile: Record<string, unknown>, card: Record<string, unknown> | null): void {
  // One action sets both profile and card, so observers never draw the new profile beside the old
  // card. Leaving the card null stands for a member with none selected.
  runInAction(() => {
    app.member.profile = ProfileModel.fromJson(profile);
    app.myCard.selectedCard = card === null ? null : MemberCardModel.fromJson(card);
  });
}

const goldCard = {
  card_no: '7000100110011001',
  name: 'Marleth Gold',
  image: '/api-member/media/card/GOLD.svg',
  image_qrcode: '/api-member/media/qrcode/7000100110011001.png',
  image_barcode: '/api-member/media/barcode/7000100110011001.png',
};

function openTab(): void {
  render(<Shell navigator={Nav} />);
  // The act wrapper makes React draw the pushed page before the test starts looking for it.
  act(() => {
    void Nav.push(() => <MyQRView />, { name: 'qr-tab' });
  });
}

const pictures = () =>
  [...screen.getByTestId('my-qr-card').querySelectorAll('img')].map((img) => img.getAttribute('src'));
const tab = (name: string) => screen.getByRole('tab', { name });
const countdown = () => screen.getByTestId('qr-countdown').textContent;
/**
 * The clock's ticks change observable text, so time moves inside act; otherwise the DOM could
 * still show the previous tick when it is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(async () => {
  app = await setUpApp();
  i18n.init('en');
  cameras = [];
  outside = [];
  tracked = recordTracking({ vnTracking: async () => true }).events;
  // Must be registered before the tab opens, because the view finds it in the registry on its
  // first render. The reference is kept so that tests can move the tabs or spy on the very
  // instance in use.
  qr = Registry.put(MyQRController, new MyQRController());
  vi.spyOn(settings, 'siteUrl', 'get').mockReturnValue(SITE);
  // The setters return what was installed before, and the restore function puts it back after each
  // test so that the fakes don't leak into other tests.
  const previousScanner = setQrScanner(fakeScanner);
  const browser: ExternalBrowser = { canOpen: async () => true, open: async (url) => void outside.push(url) };
  const previousBrowser = setExternalBrowser(browser);
  restorePlatform = () => {
    setQrScanner(previousScanner);
    setExternalBrowser(previousBrowser);
  };
});
afterEach(() => {
  restorePlatform();
  vi.useRealTimers();
});

describe('the QR-code tab of an activated member', () => {
  beforeEach(() => {
    signIn({ is_activated: true, firstname: 'Somchai', lastname: 'Jaidee' }, goldCard);
  });

  it("shows the card's pictures from the server, its number and the holder's name", () => {
    openTab();
    expect(pictures()).toEqual([goldCard.image, goldCard.image_qrcode, goldCard.image_barcode]);
    expect(screen.getByTestId('my-qr-card-no')).toHaveTextContent(goldCard.card_no);
    expect(screen.getByTestId('my-qr-name')).toHaveTextContent('Somchai Jaidee');
    // The change-card button is in the DOM, but inside a hidden block. Role queries skip
    // inaccessible elements, so this checks that users are not offered it, not that it is absent.
    expect(screen.queryByRole('button', { name: tr('myQr.changeCard') })).toBeNull();
  });

  it('shows empty texts and the fallback pictures for a card and name with parts missing', () => {
    signIn({ is_activated: true, firstname: 'Somchai' }, { name: 'Marleth Silver' });
    openTab();
    expect(screen.getByTestId('my-qr-card-no').textContent).toBe('');
    // The trailing space is the literal one between the two name elements, which stays when the
    // last name is empty.
    expect(screen.getByTestId('my-qr-name').textContent).toBe('Somchai ');
    // The card picture falls back to the app's logo; a missing code says so and never shows a picture in its place.
    expect(pictures()).toEqual([logo]);
    expect(screen.getAllByText('The code could not be shown.')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Try again/ })).toHaveLength(2);
  });

  it('offers to load a code picture again that failed, and shows it once it loads', () => {
    openTab();
    // Looks the picture up afresh on each call, since the failed element leaves the DOM and a new
    // one appears after the retry.
    const qrCode = () => screen.getByTestId('my-qr-card').querySelector(`img[src="${goldCard.image_qrcode}"]`);
    fireEvent.error(qrCode()!);
    expect(qrCode()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again: QR code' }));
    expect(qrCode()).not.toBeNull();
  });

  it("draws each part of the holder's name with its direction isolated", () => {
    // The first name starts with a right-to-left override character. It stays in the text, and the
    // separate bdi elements keep its effect from reaching the last name.
    signIn({ is_activated: true, firstname: '\u202eSomchai', lastname: 'Jaidee' }, goldCard);
    openTab();
    const parts = [...screen.getByTestId('my-qr-name').querySelectorAll('bdi')].map((part) => part.textContent);
    expect(parts).toEqual(['\u202eSomchai', 'Jaidee']);
  });

  it('counts down in tenths from 30 minutes, shows zero for one tick, then starts over', () => {
    // Fake timers go in before the tab opens, so that the countdown's ticking is scheduled on them
    // and can be advanced.
    vi.useFakeTimers();
    openTab();
    expect(countdown()).toBe('00:30:00');
    // One tick leaves 1799.9 s, and the display drops the fraction, so it already reads 29:59.
    advance(100);
    expect(countdown()).toBe('00:29:59');
    advance(1_200_400); // 1200.5 s in: 599.5 s left
    expect(countdown()).toBe('00:09:59');
    advance(554_500); // 45 s left
    expect(countdown()).toBe('00:00:45');
    advance(45_000);
    expect(countdown()).toBe('00:00:00');
    advance(100);
    expect(countdown()).toBe('00:30:00');
    advance(100);
    expect(countdown()).toBe('00:29:59');
  });

  it('keeps counting when the card is redrawn, and starts over when another card is chosen', () => {
    vi.useFakeTimers();
    openTab();
    advance(60_000);
    act(() =>
      signIn(
        { is_activated: true, firstname: 'Somchai', lastname: 'Jaidee' },
        { ...goldCard, card_no: '7000100110011002' },
      ),
    );
    expect(screen.getByTestId('my-qr-card-no')).toHaveTextContent('7000100110011002');
    // 60 of the 1800 seconds are gone. The clock lives in the display's state, so a new card
    // number redraws the text around it without resetting it.
    expect(countdown()).toBe('00:29:00');

    // What the member-card page does after a card is chosen.
    act(() => Registry.find(CardCountdown).restart());
    // The view registers its own countdown controller under CardCountdown, which is how a restart
    // made from elsewhere reaches the clock on this tab.
    expect(countdown()).toBe('00:30:00');
    advance(100);
    expect(countdown()).toBe('00:29:59');
  });

  it('tracks a tap on the other inner tab once, and neither a repeated tap nor a swipe', () => {
    openTab();
    fireEvent.click(tab('Scan QR'));
    expect(screen.getByTestId('scan-qr-page')).toBeInTheDocument();
    expect(screen.getByText('Scan a code')).toBeInTheDocument();
    expect(cameras).toHaveLength(1);
    fireEvent.click(tab('Scan QR'));
    expect(tracked).toEqual([['My QR', 'Click', 'Scan QR']]);

    const pages = document.getElementById('my-qr-pane')!;
    // The finger moves 260 to the right and only 10 down, which counts as a sideways swipe back to
    // the first page. Unmounting the scanner then disposes its camera.
    fireEvent.touchStart(pages, { touches: [{ clientX: 40, clientY: 300 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 300, clientY: 310 }] });
    expect(tab('My QR')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('my-qr-card')).toBeInTheDocument();
    expect(cameras[0].disposed).toBe(true);
    expect(tracked).toHaveLength(1);

    // This tap is tracked although its page is already showing: the swipe moved the page but not
    // the last tapped tab, which is still the scanner.
    fireEvent.click(tab('My QR'));
    expect(tracked).toEqual([
      ['My QR', 'Click', 'Scan QR'],
      ['My QR', 'Click', 'My QR'],
    ]);
  });

  it('sends the Thai tab names in Thai', () => {
    i18n.init('th');
    openTab();
    fireEvent.click(tab(tr('myQr.tabs.scanQR')));
    expect(tracked).toEqual([[tr('myQr.appTitle'), 'Click', tr('myQr.tabs.scanQR')]]);
    // Makes sure the Thai text really differs from the English, so the check above cannot pass on
    // an untranslated name.
    expect(tr('myQr.tabs.scanQR')).not.toBe('Scan QR');
  });

  it('leaves the last tapped tab alone when the home shortcut opens the scanner', () => {
    openTab();
    // Moves the page without going through the tab bar's select handler, so the last tapped tab
    // remains the first one and the tap below counts as a repeat.
    act(() => qr.myQrTab.animateTo(1));
    expect(screen.getByTestId('scan-qr-page')).toBeInTheDocument();
    fireEvent.click(tab('My QR'));
    expect(tracked).toEqual([]);
  });
});

describe('the code scanner of an activated member', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    signIn({ is_activated: true }, goldCard);
    openTab();
    fireEvent.click(tab('Scan QR'));
  });

  /** Shows the camera a code and lets its handling and the cool-down run out. */
  async function scan(rawValue: string | null): Promise<void> {
    // The handler starts its cool-down timer only after pausing, handling and resuming have
    // settled. Advancing by 0 lets those promises finish first, and the second step then runs the
    // timer out, so the next scan is not dropped as busy.
    await act(async () => {
      cameras[0].show(rawValue);
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(COOL_DOWN_MS);
    });
  }

  it('opens an address of the group site in the app, and its close control asks first', async () => {
    // The text is percent-encoded as a whole, yet still begins with "http" and so counts as a web
    // address. It is decoded before parsing, and its scheme and host then match the site's.
    await scan('https%3A%2F%2Fwww.marleth.example%2Fpage%2Foffer%3Fid%3D1');
    expect(Nav.stack.at(-1)?.arguments).toEqual({ url: `${SITE}/page/offer?id=1` });
    expect(screen.getByTestId('web-view')).toBeInTheDocument();
    expect(cameras[0].calls).toEqual(['pause', 'resume']);

    fireEvent.click(screen.getByRole('button', { name: tr('promotion.close') }));
    const question = screen.getByRole('alertdialog', { name: tr('promotion.closeWindowConfirmation') });
    fireEvent.click(within(question).getByRole('button', { name: tr('promotion.cancel') }));
    expect(screen.getByTestId('web-view')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: tr('promotion.close') }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: tr('promotion.close') }));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('scan-qr-page')).toBeInTheDocument();
  });

  it('hands a foreign address to the outside browser and opens nothing in the app', async () => {
    // The host only begins with the site's name. The check wants an equal host or one ending in a
    // dot plus the site's host, so this one goes outside.
    await scan('https://www.marleth.example.evil.com/login');
    expect(outside.map((url) => url.href)).toEqual(['https://www.marleth.example.evil.com/login']);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('opens a promotion code through the hand-over, once per code in view and cool-down', async () => {
    const open = vi.spyOn(qr, 'openPromotionById').mockResolvedValue();
    await act(async () => {
      cameras[0].show('marleth://promotion?id=PRM001');
      cameras[0].show('marleth://promotion?id=PRM001');
      // Half the cool-down has passed, so the third reading is dropped like the second, which
      // arrived while the first was being handled.
      await vi.advanceTimersByTimeAsync(COOL_DOWN_MS / 2);
      cameras[0].show('marleth://promotion?id=PRM001');
      await vi.advanceTimersByTimeAsync(COOL_DOWN_MS);
    });
    expect(open).toHaveBeenCalledTimes(1);
    // By now 1500 ms have passed and the handler is free. Only addresses opened outside are held
    // back while they stay in view, so the same promotion code opens again at once.
    await scan('marleth://promotion?id=PRM001');
    expect(open.mock.calls).toEqual([['PRM001'], ['PRM001']]);
  });

  it.each([
    ['denied', 'The app may not use the camera. Allow the camera in your settings to scan codes.'],
    ['unavailable', 'No camera could be started on this device.'],
  ] as const)('says why when the camera is %s instead of showing a dark box', (failure, text) => {
    act(() => cameras[0].fail(failure));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('only pauses and resumes the camera for other text', async () => {
    const open = vi.spyOn(qr, 'openPromotionById');
    // Matches neither the promotion prefix nor "http", so the handler goes straight to resuming
    // the camera.
    await scan('Table 12');
    expect(cameras[0].calls).toEqual(['pause', 'resume']);
    expect(open).not.toHaveBeenCalled();
    expect(pageNames().at(-1)).toBe('qr-tab');
  });
});

describe('the QR-code tab of a member without an activated card', () => {
  it.each([
    ['a profile that says so', { is_activated: false }],
    ['a profile without the flag', {}],
  ])('offers the activation on both pages and opens no camera, for %s', (_case, profile) => {
    // The card is present in both cases, which shows that the profile's flag alone decides. A
    // missing flag counts as not activated because the pages compare it strictly with true.
    signIn(profile, goldCard);
    openTab();
    expect(screen.queryByTestId('my-qr-card')).toBeNull();
    expect(screen.getByText(tr('activateCard.notActivate.title'))).toBeInTheDocument();
    fireEvent.click(tab('Scan QR'));
    expect(screen.getByText(tr('activateCard.notActivate.description'))).toBeInTheDocument();
    expect(cameras).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: tr('homeActivateCard') }));
    expect(pageNames().at(-1)).toBe('/activateCard');
    expect(Nav.arguments).toBeUndefined();
  });
});
