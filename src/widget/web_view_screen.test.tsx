/*
 * Checks how the in-app web view answers navigation requests, runs its page scripts, saves
 * embedded pictures, chooses files and disposes of its view, with the platform services replaced
 * by mocks. Setup installs new mocks before every test and keeps the previous services in a list
 * of undo functions, which teardown runs. Most tests call a screen state directly, and only the
 * last group renders the component. A test that must see what reached the view installs its own
 * recording handle through the factory before starting the state, because the view is created
 * inside that start.
 */
import { render } from '@testing-library/react';
import { Overlays } from '../core';
import { i18n } from '../lang';
import { setGallerySaver, type GallerySaver } from '../platform/gallery_saver';
import { setImagePicker, type ImagePicker } from '../platform/image_picker';
import { setUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { setWebViewFactory, type NavigationDelegate, type WebViewHandle } from '../platform/web_view';
import { setAppLinkHandler } from '../service/app_links';
import { captureLogLines, type LogCapture } from '../test_support/log_capture';
import { parseIntent, WebViewScreen, WebViewScreenState, webViewScripts } from './web_view_screen';

/**
 * Eleven characters without the padding, a remainder of 3 modulo 4, so the text passes the
 * decoder's length check; it gives the eight bytes listed in the saving test.
 */
const pngBase64 = 'iVBORw0KGgo=';

/**
 * Replaced before every test, so recorded calls and unused one-time rejections do not carry over.
 * They have only the methods the screen calls, hence the casts where they are installed.
 */
let launcher: { launchUrl: ReturnType<typeof vi.fn>; launchIntent: ReturnType<typeof vi.fn> };
let saver: { saveImage: ReturnType<typeof vi.fn> };
let appLinks: string[];
let snackbar: ReturnType<typeof vi.spyOn>;
/**
 * Undo functions for the replaced services. A test that replaces another service pushes its own
 * here, so it is put back even when an expectation fails.
 */
let restore: Array<() => void>;

let log: LogCapture;

beforeEach(() => {
  // The snack bar expectations compare English text, so the language must be set first.
  i18n.init('en');
  log = captureLogLines();
  launcher = { launchUrl: vi.fn(async () => {}), launchIntent: vi.fn(async () => {}) };
  saver = { saveImage: vi.fn(async () => ({ isSuccess: true, errorMessage: '' })) };
  appLinks = [];
  snackbar = vi.spyOn(Overlays, 'snackbar').mockImplementation(() => {});
  // Each of these setters returns what was installed before. The values are captured here, so a
  // test may install another factory later and teardown still puts the earlier one back.
  const previousLauncher = setUrlLauncher(launcher as unknown as UrlLauncher);
  const previousSaver = setGallerySaver(saver as unknown as GallerySaver);
  const previousFactory = setWebViewFactory(() => fakeHandle());
  setAppLinkHandler((url) => appLinks.push(url));
  restore = [
    () => setUrlLauncher(previousLauncher),
    () => setGallerySaver(previousSaver),
    () => setWebViewFactory(previousFactory),
    () => setAppLinkHandler(null),
  ];
});

afterEach(() => {
  for (const undo of restore) undo();
});

/**
 * The state is never started, so no view exists: the filter needs only the address. Its answer may
 * be a plain decision or a promise, so callers await it either way.
 */
const filter = (address: string) =>
  new WebViewScreenState('https://example.test/', false).shouldOverrideUrlLoading(address);

describe('the navigation filter', () => {
  it.each([
    ['https://shop.example.test/menu?id=1'],
    ['http://shop.example.test/'],
    ['https://shop.example.test/?deep_link_value='],
  ])('loads the web address %s inside the view', async (address) => {
    // The third address has a deep link parameter with an empty value. The filter treats that as
    // no link and goes on to the web address check, which answers "navigate".
    expect(await filter(address)).toBe('navigate');
    expect(launcher.launchUrl).not.toHaveBeenCalled();
    expect(launcher.launchIntent).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:+6621234567'],
    ['mailto:help@example.test'],
    ['line://ti/p/@marleth'],
    ['market://details?id=com.example'],
  ])('hands %s to the system and stays', async (address) => {
    expect(await filter(address)).toBe('prevent');
    expect(launcher.launchUrl).toHaveBeenCalledWith(address);
  });

  // URL parsing trims the leading space and lowercases the scheme, so the second case is refused
  // like the first. The last case is a web address that would otherwise load, but its decoded link
  // is "javascript:alert(1)", and the link is checked before the page address.
  it.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['https://l.example.test/x?deep_link_value=javascript%3Aalert(1)'],
  ])('neither loads nor hands %j to the system', async (address) => {
    expect(await filter(address)).toBe('prevent');
    expect(launcher.launchUrl).not.toHaveBeenCalled();
    // The refusal is logged, but the script text or file path must not appear in that line.
    expect(log.lines().join('\n')).not.toMatch(/alert|passwd|msgbox/);
  });

  // When both parameters are present, deep_link_value wins whatever their order in the query;
  // af_dp is read only when the other is absent.
  it.each([
    ['deep_link_value alone', 'https://l.example.test/x?deep_link_value=line%3A%2F%2Fhome%3Fa%3D1', 'line://home?a=1'],
    ['af_dp alone', 'https://l.example.test/x?af_dp=line%3A%2F%2Fpay', 'line://pay'],
    [
      'both, deep_link_value first',
      'https://l.example.test/x?af_dp=line%3A%2F%2Fsecond&deep_link_value=line%3A%2F%2Ffirst',
      'line://first',
    ],
  ])('opens the decoded deep link outside for %s', async (_case, address, launched) => {
    expect(await filter(address)).toBe('prevent');
    // Comparing the whole call list also proves that the link was launched only once.
    expect(launcher.launchUrl.mock.calls).toEqual([[launched]]);
  });

  it('stays on the page when the deep link cannot be opened', async () => {
    // A failed deep link has its own rejection handler that answers "prevent". The filter's
    // general failure handler would answer "navigate" here, since the page address is itself a web
    // address.
    launcher.launchUrl.mockRejectedValueOnce(new Error('no app'));
    expect(await filter('https://l.example.test/?deep_link_value=line%3A%2F%2Fhome')).toBe('prevent');
    expect(log.lines()).toContain('Error launching deep link: Error: no app');
  });

  // The scheme is compared in lower case, but the link is handed over with its letters unchanged,
  // as the capitals in the last case show.
  it.each([
    ['an address', 'marleth://promotion?id=42', 'marleth://promotion?id=42'],
    [
      'a deep_link_value',
      'https://l.example.test/?deep_link_value=marleth%3A%2F%2Fpromotion%3Fid%3D42',
      'marleth://promotion?id=42',
    ],
    ['an af_dp', 'https://l.example.test/?af_dp=MARLETH%3A%2F%2Fopen_page.app', 'MARLETH://open_page.app'],
  ])('gives the app its own link from %s instead of loading or launching it', async (_case, address, handed) => {
    expect(await filter(address)).toBe('prevent');
    expect(appLinks).toEqual([handed]);
    expect(launcher.launchUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['an address it cannot read', 'not an address'],
    ['a launch that fails', 'tel:+6621234567'],
  ])('answers "prevent" for %s of another scheme', async (_case, address) => {
    // Only the second case uses this rejection. The first fails earlier, when the address is
    // parsed, and both end in the same failure handler, which prevents anything but a web address.
    launcher.launchUrl.mockRejectedValueOnce(new Error('nothing can open it'));
    expect(await filter(address)).toBe('prevent');
    expect(log.lines().some((line) => line.startsWith('Error parsing or launching URL: '))).toBe(true);
  });

  it('still loads a web address whose deep link is badly encoded', async () => {
    // Reading the query turns %25 into a percent sign, leaving a broken %E0 sequence. The second
    // decoding then throws, and the failure handler lets the address load because it is a web
    // address.
    expect(await filter('https://l.example.test/?deep_link_value=%25E0%A4%A')).toBe('navigate');
    expect(launcher.launchUrl).not.toHaveBeenCalled();
  });

  describe('an embedded picture', () => {
    it.each([['png'], ['jpeg'], ['jpg']])('of type %s is saved and the success shown', async (type) => {
      expect(await filter(`data:image/${type};base64,${pngBase64}`)).toBe('prevent');
      expect([...(saver.saveImage.mock.calls[0][0] as Uint8Array)]).toEqual([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
      ]);
      expect(snackbar).toHaveBeenCalledWith({ title: 'Success', message: 'Image saved to gallery' });
    });

    it('that the saver refuses shows the error with its message', async () => {
      // A refusal is a resolved result with isSuccess false, unlike a rejection, which is only
      // logged and shows no snack bar.
      saver.saveImage.mockResolvedValueOnce({ isSuccess: false, errorMessage: 'no permission' });
      expect(await filter(`data:image/png;base64,${pngBase64}`)).toBe('prevent');
      expect(snackbar).toHaveBeenCalledWith({
        title: 'Error',
        message: 'Failed to save image to gallery: no permission',
      });
    });

    it.each([
      ['invalid Base64', 'data:image/png;base64,@@not base64@@'],
      ['a saver that fails', `data:image/png;base64,${pngBase64}`],
    ])('with %s shows nothing', async (_case, address) => {
      // The invalid Base64 case never reaches the saver, so this rejection matters only to the
      // second case. Saving catches both failures itself, so the filter still answers "prevent".
      saver.saveImage.mockRejectedValueOnce(new Error('saver broke'));
      expect(await filter(address)).toBe('prevent');
      expect(snackbar).not.toHaveBeenCalled();
      expect(log.lines().some((line) => line.startsWith('Error saving image: '))).toBe(true);
    });
  });

  describe('an intent address', () => {
    it('launches the named app with the deep link', async () => {
      expect(await filter('intent://H#Intent;scheme=S;package=P;end')).toBe('prevent');
      expect(launcher.launchIntent.mock.calls).toEqual([[{ action: 'action_view', data: 'S://H', package: 'P' }]]);
      expect(log.lines()).toContain('✅ Launched deep link to P');
    });

    it('opens the fallback address when the app cannot be launched', async () => {
      // Only the first launch fails. The second call carries the percent-decoded fallback address
      // and names no package.
      launcher.launchIntent.mockRejectedValueOnce(new Error('not installed'));
      const address =
        'intent://scan/?code=9#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.test%2Fscan;end';
      expect(await filter(address)).toBe('prevent');
      expect(launcher.launchIntent.mock.calls).toEqual([
        [{ action: 'action_view', data: 'zxing://scan/?code=9', package: 'com.example.scan' }],
        [{ action: 'action_view', data: 'https://example.test/scan' }],
      ]);
      expect(log.lines()).toContain('❌ Intent launch failed for com.example.scan: Error: not installed');
    });

    it('does nothing without a package and stays on the page', async () => {
      expect(await filter('intent://H#Intent;scheme=S;end')).toBe('prevent');
      expect(launcher.launchIntent).not.toHaveBeenCalled();
      expect(log.lines()).toContain('❌ Could not extract deep link or package name.');
    });

    it('stays on the page when the fallback cannot be opened either', async () => {
      // Every launch fails here, so the fallback's rejection leaves the intent step and reaches
      // the filter's failure handler, which answers "prevent" because an intent address is not a
      // web address.
      launcher.launchIntent.mockRejectedValue(new Error('nothing'));
      expect(await filter('intent://H#Intent;scheme=S;package=P;S.browser_fallback_url=https%3A%2F%2Fx.test;end')).toBe(
        'prevent',
      );
      expect(launcher.launchIntent).toHaveBeenCalledTimes(2);
    });

    // The scheme is recognised only directly after "#Intent;". With the package first, as in the
    // second case, the deep link is null although a scheme is present.
    it.each([
      ['intent://H#Intent;scheme=S;package=P;end', { deepLink: 'S://H', packageName: 'P', fallbackUrl: null }],
      ['intent://a/b?c=1#Intent;package=P;scheme=S;end', { deepLink: null, packageName: 'P', fallbackUrl: null }],
      ['intent://H#Intent;scheme=S;end', { deepLink: 'S://H', packageName: null, fallbackUrl: null }],
    ])('reads %s', (address, parts) => {
      expect(parseIntent(address)).toEqual(parts);
    });
  });

  it('never writes an address query to the console', async () => {
    const secret = 'security_code=SECRET123';
    // The addresses take different branches: loading, launching a deep link, the app's own link
    // inside a query and alone, the system launch, and an intent.
    const addresses = [
      `https://shop.example.test/card?${secret}`,
      `https://l.example.test/?deep_link_value=${encodeURIComponent(`line://gift?${secret}`)}`,
      `https://l.example.test/?deep_link_value=${encodeURIComponent(`marleth://open_page.app?uri=add_giftcard&${secret}`)}`,
      `tel:+6621234567?${secret}`,
      `marleth://promotion?${secret}`,
      `intent://gift?${secret}#Intent;scheme=S;package=P;end`,
    ];
    // The error message repeats the secret, so the lines that describe failures must also drop the
    // query of an address found inside an error.
    launcher.launchUrl.mockRejectedValue(new Error(`cannot open line://gift?${secret}`));
    launcher.launchIntent.mockRejectedValue(new Error('failed'));
    const state = new WebViewScreenState(`https://shop.example.test/start?${secret}`, false);
    const handle = fakeHandle();
    setWebViewFactory(() => handle);
    state.start(document.createElement('div'));
    for (const address of addresses) await state.shouldOverrideUrlLoading(address);
    await state.onPageFinished(`https://shop.example.test/done?${secret}`);

    const lines = log.lines();
    // Proves that these lines were written at all; without it the secret check below would also
    // pass on an empty log.
    for (const prefix of ['URL: ', 'Intercepted URL: ', 'Page finished loading: ', 'Launching deep link: ']) {
      expect(lines.some((line) => line.startsWith(prefix))).toBe(true);
    }
    expect(lines.filter((line) => line.includes('SECRET123'))).toEqual([]);
  });
});

interface FakeHandle extends WebViewHandle {
  delegate: NavigationDelegate | null;
  scripts: string[];
  loaded: string[];
  selectors: unknown[];
  disposed: boolean;
}

/**
 * The methods record on the returned object itself. Overrides are spread last, so a replaced
 * method no longer records anything.
 */
function fakeHandle(overrides: Partial<WebViewHandle> = {}): FakeHandle {
  const handle: FakeHandle = {
    delegate: null,
    scripts: [],
    loaded: [],
    selectors: [],
    disposed: false,
    mount: (container) => container.appendChild(document.createElement('iframe')),
    setNavigationDelegate: (delegate) => {
      handle.delegate = delegate;
    },
    setOnShowFileSelector: (selector) => {
      handle.selectors.push(selector);
    },
    loadRequest: (url) => {
      handle.loaded.push(url);
    },
    // Being async matters: the read-only scripts attach a catch to the returned promise.
    runJavaScript: async (script) => {
      handle.scripts.push(script);
    },
    dispose: () => {
      handle.disposed = true;
    },
    ...overrides,
  };
  return handle;
}

describe('page finished', () => {
  // Only the first script is awaited; the other three are started without waiting. The fake
  // records a script as soon as it is called, so all are listed in order when the method resolves.
  it.each([
    [false, [webViewScripts.confirmAnswer]],
    [
      true,
      [
        webViewScripts.confirmAnswer,
        webViewScripts.removeHeaders,
        webViewScripts.disableTaps,
        webViewScripts.fixedZoom,
      ],
    ],
  ])('with read-only %s runs the scripts in order', async (readOnly, scripts) => {
    const handle = fakeHandle();
    setWebViewFactory(() => handle);
    const state = new WebViewScreenState('https://example.test/', readOnly);
    state.start(document.createElement('div'));
    await state.onPageFinished('https://example.test/');
    expect(handle.scripts).toEqual(scripts);
  });

  // The first script's failure is caught by a try block and the later ones by their own catch
  // handlers, so the method still resolves.
  it('keeps going when a page refuses the scripts', async () => {
    const handle = fakeHandle({
      runJavaScript: async () => {
        throw new Error('SecurityError');
      },
    });
    setWebViewFactory(() => handle);
    const state = new WebViewScreenState('https://example.test/', true);
    state.start(document.createElement('div'));
    await expect(state.onPageFinished('https://example.test/')).resolves.toBeUndefined();
  });
});

describe('the file chooser', () => {
  it.each([
    [
      'a picked picture',
      async () => new File(['x'], 'cat.png', { type: 'image/png' }),
      ['cat.png'],
      'File picked: cat.png',
    ],
    ['a cancelled picker', async () => null, [], 'No file selected.'],
    [
      'a failing picker',
      async () => {
        throw new Error('denied');
      },
      [],
      'Error in file picker: Error: denied',
    ],
  ])('hands the page %s', async (_case, pick, names, line) => {
    const pickImage = vi.fn(pick);
    const previous = setImagePicker({ pickImage } as ImagePicker);
    // Puts a previous picker back only if there was one.
    restore.push(() => previous && setImagePicker(previous));
    const files = await new WebViewScreenState('https://example.test/', false).chooseFiles();
    expect(files.map((file) => file.name)).toEqual(names);
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery' });
    expect(log.lines()).toContain(line);
  });
});

describe('WebViewScreen', () => {
  // The address is frozen in state on the first draw, so the second one is ignored. The
  // registering effect has no dependency list and runs on both draws, giving two selectors; it is
  // declared after the effect that starts the view, so a handle already exists the first time.
  it('loads its first address once, registers the file chooser on every draw and disposes the view', async () => {
    const handle = fakeHandle();
    setWebViewFactory(() => handle);
    const { rerender, unmount, getByTestId } = render(<WebViewScreen url="https://example.test/a?x=1" />);
    rerender(<WebViewScreen url="https://example.test/b" />);
    expect(handle.loaded).toEqual(['https://example.test/a?x=1']);
    expect(handle.selectors).toHaveLength(2);
    expect(getByTestId('web-view').querySelector('iframe')).not.toBeNull();
    expect(log.lines()).toContain('URL: https://example.test/a');
    // Shows that the view's delegate leads to the navigation filter, which passes this address to
    // the mock launcher.
    expect(await handle.delegate!.onNavigationRequest('tel:1')).toBe('prevent');
    unmount();
    expect(handle.disposed).toBe(true);
  });

  // The error is caught inside the registration; thrown from the effect, it would break the
  // rendering.
  it('writes the failure when the file chooser cannot be registered', () => {
    const handle = fakeHandle({
      setOnShowFileSelector: () => {
        throw new Error('unsupported');
      },
    });
    setWebViewFactory(() => handle);
    render(<WebViewScreen url="https://example.test/" />);
    expect(log.lines()).toContain('Error setting file selection listener: Error: unsupported');
  });
});
