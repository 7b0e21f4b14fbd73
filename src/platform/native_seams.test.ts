import { NativeError, nativeShell } from '../test_support/native_shell';
import { Capacitor } from '@capacitor/core';
import { Overlays } from '../core';
import { i18n } from '../lang';
import { determinePosition, locationServicesDisabled } from '../utils/determine_position';
import { logger, setLoggerSilenced } from '../utils/logger';
import { WebViewScreenState } from '../widget/web_view_screen';
import { deviceInfo } from './app_info';
import { appLinkSource, setAppLinkSource } from './app_links';
import { leaveApp, onSystemBack } from './back_button';
import { biometricCheck, biometrics, BiometricPlatformError } from './biometrics';
import { externalBrowser } from './external_browser';
import { gallerySaver } from './gallery_saver';
import { geolocation, PositionUnavailableError, type LocationPermission } from './geolocation';
import { imagePicker } from './image_picker';
import { CapacitorPreferencesBackend, MemoryFirstStore, fileStore, preferencesStore } from './key_value_store';
import { observeLifecycle, type LifecycleState } from './lifecycle';
import { cameraAccess, qrScanner } from './qr_scanner';
import { createSecureStore } from './secure_storage';
import { NativeSecureStorage } from './secure_storage_native';
import { systemTextScale } from './text_scale';
import { urlLauncher } from './url_launcher';

// Many tests provoke failures on purpose, and their log lines would bury the test output. A spy on
// a logger method still sees its calls, which the camera test relies on.
beforeAll(() => setLoggerSilenced(true));

// Scripted answers, recorded calls and phone contents would otherwise leak into the next test, and
// checks such as "exactly one call" or `callsOf(...)[0]` would read an earlier test's calls.
beforeEach(() => {
  nativeShell.reset();
});

// Guards the premise of the whole suite: if the platform were read as the web, the seams could
// take their browser path and the failures below would say nothing about the plugins.
it('runs in the Android shell: every seam below goes through the plugins on the bridge', () => {
  expect(Capacitor.getPlatform()).toBe('android');
  expect(Capacitor.isNativePlatform()).toBe(true);
});

describe('preferences', () => {
  it('read what the phone holds, and two stores written at once keep to their own groups', async () => {
    nativeShell.phone.preferences.set('prefs', new Map([['locale', 'en']]));
    await Promise.all([preferencesStore.load(), fileStore.load()]);
    // Only the `prefs` group was seeded with `locale`, so the other store must not see it. A
    // missing key reads as null, not undefined.
    expect([preferencesStore.get('locale'), fileStore.get('locale')]).toEqual(['en', null]);

    // The five writes start together with no await between them. `pin` is set and then removed on
    // the same store, so the removal has to land after the write, or `pin` would still be in the
    // `file` group below.
    await Promise.all([
      preferencesStore.set('locale', 'th'),
      fileStore.set('isUseBiometric', 'true'),
      preferencesStore.set('phone', 'cipher'),
      fileStore.set('pin', 'digest'),
      fileStore.remove('pin'),
    ]);

    // The phone holds a map of maps; plain objects let one comparison cover every group and key,
    // including any that should not be there.
    const groups = Object.fromEntries(
      [...nativeShell.phone.preferences].map(([group, values]) => [group, Object.fromEntries(values)]),
    );
    expect(groups).toEqual({ prefs: { locale: 'th', phone: 'cipher' }, file: { isUseBiometric: 'true' } });
    // Clearing one store must empty its own group alone; the `prefs` values written above have to
    // survive it.
    await fileStore.clear();
    expect(Object.fromEntries(nativeShell.phone.preferences.get('prefs')!)).toEqual({ locale: 'th', phone: 'cipher' });
  });

  it('start empty when the phone cannot read them, and report a write that fails', async () => {
    nativeShell.fail('Preferences', 'keys', 'storage unavailable');
    nativeShell.fail('Preferences', 'set', 'disk full');
    const store = new MemoryFirstStore(new CapacitorPreferencesBackend('prefs'));
    // A failed read is swallowed by `load`, so the app can start with an empty store, while a
    // failed write is passed on to the caller that made it.
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.keys()).toEqual([]);
    await expect(store.set('locale', 'th')).rejects.toThrow('disk full');
    // Memory has the value for the rest of the run.
    expect(store.get('locale')).toBe('th');
  });
});

describe('secure storage', () => {
  it('keeps each namespace under its prefix in the Keystore, and removes only what is there', async () => {
    // Seeds a key under another prefix, so that `readAll` and `clear` are shown to pass over
    // entries that are not their own.
    nativeShell.phone.secure.set('file:pin', 'other namespace');
    const storage = new NativeSecureStorage('prefs');
    await storage.write('token', 'T1');
    await storage.write('phone', '0812345678');
    await storage.remove('phone');
    await storage.remove('never-written');
    // The prefix is taken off again on reading: the phone holds `prefs:token`, the caller gets
    // `token`.
    expect(await storage.readAll()).toEqual({ token: 'T1' });
    expect(Object.fromEntries(nativeShell.phone.secure)).toEqual({
      'file:pin': 'other namespace',
      'prefs:token': 'T1',
    });
    // A removal of a missing key never reaches the plugin, which would refuse it.
    expect(nativeShell.callsOf('SecureStoragePlugin', 'remove').map(({ options }) => options.key)).toEqual([
      'prefs:phone',
    ]);

    await storage.clear();
    expect(Object.fromEntries(nativeShell.phone.secure)).toEqual({ 'file:pin': 'other namespace' });
  });

  // Differs from the preferences store, whose `set` rejects when the phone refuses the write. Here
  // `set` resolves all the same, so a caller cannot tell from it that the value will be gone after
  // a restart.
  it('never fails its callers: a refused write keeps the value in memory, an unreadable Keystore reads as empty', async () => {
    nativeShell.fail('SecureStoragePlugin', 'set', 'key invalidated');
    const store = createSecureStore('prefs', new NativeSecureStorage('prefs'));
    await store.load();
    await expect(store.set('token', 'T1')).resolves.toBeUndefined();
    expect(store.get('token')).toBe('T1');
    // The value read back just above came from memory alone: nothing reached the Keystore.
    expect(nativeShell.phone.secure.size).toBe(0);

    nativeShell.fail('SecureStoragePlugin', 'keys', 'keystore locked');
    expect(await new NativeSecureStorage('prefs').readAll()).toEqual({});
  });
});

describe('app and device facts', () => {
  // Nothing is scripted here, so the expected values are the ones the shell's device plugin gives
  // after a reset.
  it('come from the device plugin', async () => {
    expect(await deviceInfo()).toEqual({
      deviceId: 'a1b2c3d4e5f60718',
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: '15',
      isTablet: false,
    });
  });

  // Device facts have no fallback value: the plugin's error reaches the caller, unlike the text
  // scale, which falls back to 1.
  it('fail with the plugin', async () => {
    nativeShell.fail('Device', 'getId', 'no identifier');
    await expect(deviceInfo()).rejects.toThrow('no identifier');
  });
});

describe('lifecycle and the back button', () => {
  it('report the app state changes until the listener is stopped', async () => {
    const states: LifecycleState[] = [];
    const stop = observeLifecycle((state) => states.push(state));
    // Subscribing returns before the plugin has added the listener. An event sent earlier would
    // reach nobody and the list of states would stay short.
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appStateChange')).toBe(1));
    nativeShell.emit('App', 'appStateChange', { isActive: false });
    nativeShell.emit('App', 'appStateChange', { isActive: true });
    stop();
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appStateChange')).toBe(0));
    // `emit` gives the number of listeners it reached, so 0 shows the event was delivered to none,
    // and the list below holds only the two states from before the stop.
    expect(nativeShell.emit('App', 'appStateChange', { isActive: false })).toBe(0);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('hand each back press to the handler, and leave the app through the plugin', async () => {
    const handler = vi.fn();
    const stop = onSystemBack(handler);
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'backButton')).toBe(1));
    nativeShell.emit('App', 'backButton', { canGoBack: false });
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'backButton')).toBe(0));

    leaveApp();
    // `leaveApp` is not awaited, so the test polls for the plugin call instead of expecting it at
    // once.
    await vi.waitFor(() => expect(nativeShell.callsOf('App', 'exitApp')).toHaveLength(1));
  });

  it.each([
    ['the lifecycle', () => observeLifecycle(() => {}), 'appStateChange'],
    ['the back button', () => onSystemBack(() => {}), 'backButton'],
  ])('drop %s listener that was stopped before the plugin had added it', async (_name, listen, eventName) => {
    // Subscribes and stops in the same turn, while the plugin is still adding the listener. The
    // stop has to be remembered and carried out once the listener exists; otherwise it would stay
    // registered with nobody left to remove it.
    listen()();
    await vi.waitFor(() => expect(nativeShell.callsOf('App', 'removeListener')).toHaveLength(1));
    expect(nativeShell.callsOf('App', 'addListener').map(({ options }) => options.eventName)).toEqual([eventName]);
    expect(nativeShell.listenerCount('App', eventName)).toBe(0);
  });
});

describe('text zoom', () => {
  it('reads the system scale and holds the web view at 100 %', async () => {
    nativeShell.phone.textZoom = 1.3;
    expect(await systemTextScale()).toBe(1.3);
    // The web view's own zoom is set to 1 although the phone asks for 1.3. If both applied, text
    // that the app scales by the returned value would grow by 1.3 × 1.3 = 1.69.
    expect(nativeShell.callsOf('TextZoom', 'set').map(({ options }) => options)).toEqual([{ value: 1 }]);
  });

  it('falls back to the normal size when the plugin fails', async () => {
    nativeShell.fail('TextZoom', 'getPreferred', 'no zoom');
    expect(await systemTextScale()).toBe(1);
  });
});

describe('app links', () => {
  // The source is set through the module and not through the shell, so resetting the shell does
  // not cover it. Each test here also clears it first, so that it does not depend on what ran
  // before.
  afterEach(() => {
    setAppLinkSource(null);
  });

  it('deliver the launch link first, then each link the phone hands over', async () => {
    setAppLinkSource(null);
    nativeShell.phone.launchUrl = 'marleth://promotion?id=P1';
    const links: string[] = [];
    appLinkSource().listen(
      (url) => links.push(url),
      () => {},
    );
    await vi.waitFor(() => expect(links).toEqual(['marleth://promotion?id=P1']));
    // The launch link and the listener for later links arrive by separate asynchronous steps, so
    // seeing the first link does not prove that the second step is done.
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appUrlOpen')).toBe(1));
    nativeShell.emit('App', 'appUrlOpen', { url: 'marleth://open_page.app?uri=add_giftcard' });
    expect(links).toEqual(['marleth://promotion?id=P1', 'marleth://open_page.app?uri=add_giftcard']);
  });

  // The two ways a link can arrive fail independently: an error from the launch link goes to the
  // error callback, and the subscription to later links is still made.
  it('report a launch link that cannot be read, and still deliver later links', async () => {
    setAppLinkSource(null);
    nativeShell.fail('App', 'getLaunchUrl', 'no intent');
    const links: string[] = [];
    const errors: unknown[] = [];
    appLinkSource().listen(
      (url) => links.push(url),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(errors).toEqual([expect.objectContaining({ message: 'no intent' })]));
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appUrlOpen')).toBe(1));
    nativeShell.emit('App', 'appUrlOpen', { url: 'marleth://promotion?id=P2' });
    expect(links).toEqual(['marleth://promotion?id=P2']);
  });
});

describe('biometrics', () => {
  it('checks strong biometrics and prompts with the app reason, strong biometrics only', async () => {
    expect(await biometrics().canCheckBiometrics()).toBe(true);
    expect(await biometricCheck()).toBe(true);
    // With `allowDeviceCredential` off, the prompt does not accept the phone's PIN or pattern in
    // place of a biometric.
    expect(nativeShell.callsOf('BiometricAuthNative', 'internalAuthenticate')[0].options).toMatchObject({
      allowDeviceCredential: false,
      androidBiometryStrength: 1,
      androidConfirmationRequired: true,
    });
  });

  // The last column is either `false`, for a check that ends quietly without success, or the code
  // expected on the thrown error. A caller can thus treat a cancelled prompt as a plain "no" and
  // needs error handling only for cases like the lock-out.
  it.each([
    ['a cancelled prompt ends without success', 'userCancel', false],
    ['an unrecognised finger ends without success', 'authenticationFailed', false],
    ['a lock-out is a platform error', 'biometryLockout', 'biometryLockout'],
  ])('%s', async (_name, code, outcome) => {
    nativeShell.fail('BiometricAuthNative', 'internalAuthenticate', 'prompt ended', code);
    if (outcome === false) expect(await biometricCheck()).toBe(false);
    else await expect(biometricCheck()).rejects.toEqual(new BiometricPlatformError(String(outcome), 'prompt ended'));
  });

  it('asks again once the app is back when the system cancelled the prompt as the app left the foreground', async () => {
    // Waits out any app state listener still being removed, so that a count of 1 further down can
    // only come from this check.
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appStateChange')).toBe(0));
    let prompts = 0;
    // The first prompt plays the system's cancellation: it waits until the check listens for app
    // state, sends the app to the background, then fails with `systemCancel`. The second prompt
    // returns normally, which counts as success.
    nativeShell.answer('BiometricAuthNative', 'internalAuthenticate', async () => {
      prompts++;
      if (prompts > 1) return undefined;
      // The app leaves the foreground while the prompt shows.
      await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appStateChange')).toBe(1));
      nativeShell.emit('App', 'appStateChange', { isActive: false });
      throw new NativeError('cancelled', 'systemCancel');
    });
    // Not awaited here: the check stays pending until the app is active again, and the test itself
    // has to send that event below.
    const check = biometricCheck();
    await vi.waitFor(() => expect(prompts).toBe(1));
    await vi.waitFor(() => expect(nativeShell.listenerCount('App', 'appStateChange')).toBe(1));
    nativeShell.emit('App', 'appStateChange', { isActive: true });
    await expect(check).resolves.toBe(true);
    // Exactly two prompts: the cancelled one and one retry after the return to the foreground.
    expect(prompts).toBe(2);
  });

  // `deviceIsSecure` is true in this answer, so a screen lock alone does not make the check pass;
  // an enrolled biometric is needed.
  it('reports nothing enrolled', async () => {
    nativeShell.answer('BiometricAuthNative', 'checkBiometry', () => ({
      isAvailable: false,
      strongBiometryIsAvailable: false,
      biometryType: 0,
      biometryTypes: [],
      deviceIsSecure: true,
      reason: 'No biometrics are enrolled',
      code: 'biometryNotEnrolled',
      strongReason: '',
      strongCode: '',
    }));
    expect(await biometrics().canCheckBiometrics()).toBe(false);
  });
});

describe('outside apps', () => {
  // `openable` lists the address beginnings that some app on the phone accepts, so `tel:` and
  // `https:` succeed and any other scheme is refused.
  it('open an address some app on the phone takes, and fail for one none takes', async () => {
    nativeShell.phone.openable = ['tel:', 'https:'];
    await expect(urlLauncher().launchUrl('tel:+6621234567')).resolves.toBeUndefined();
    await expect(urlLauncher().launchUrl('line://ti/p/@marleth')).rejects.toThrow(
      'no app on the phone opens the address',
    );
    expect(await externalBrowser().canOpen(new URL('https://marleth.example/'))).toBe(true);
    expect(await externalBrowser().canOpen(new URL('line://ti/p/@marleth'))).toBe(false);
    await expect(externalBrowser().open(new URL('line://ti/p/@marleth'))).rejects.toThrow('The address was not opened');
    // `canOpen` leaves no entry here, since it only asks. The refused address appears twice, once
    // for each seam that tried to open it, so both put the question to the plugin and fail on its
    // answer.
    expect(nativeShell.callsOf('AppLauncher', 'openUrl').map(({ options }) => options.url)).toEqual([
      'tel:+6621234567',
      'line://ti/p/@marleth',
      'line://ti/p/@marleth',
    ]);
  });

  it('open an intent page by its app, or its fallback address when the app is not installed', async () => {
    const intent =
      'intent://ti/p/@marleth#Intent;scheme=line;package=jp.naver.line.android;S.browser_fallback_url=https%3A%2F%2Fline.example%2Fmarleth;end';
    const screen = new WebViewScreenState('https://marleth.example/', false);

    nativeShell.phone.openable = ['line:', 'https:'];
    expect(await screen.shouldOverrideUrlLoading(intent)).toBe('prevent');
    // With the app gone, its address is still tried first and the fallback follows only after the
    // refusal. The two passes therefore make three open calls: one, then two. Both return
    // `prevent`, because the web view cannot load an intent address itself.
    nativeShell.phone.openable = ['https:'];
    expect(await screen.shouldOverrideUrlLoading(intent)).toBe('prevent');

    expect(nativeShell.callsOf('AppLauncher', 'openUrl').map(({ options }) => options.url)).toEqual([
      'line://ti/p/@marleth',
      'line://ti/p/@marleth',
      'https://line.example/marleth',
    ]);
  });
});

describe('camera access for the scanner', () => {
  // The columns are the permission held, the answer given at the prompt and the expected result.
  // An undefined answer means that no prompt may be shown.
  it.each([
    ['granted before', 'granted', undefined, true],
    ['granted at the prompt', 'prompt', 'granted', true],
    ['refused at the prompt', 'prompt-with-rationale', 'denied', false],
    ['refused for good, without asking again', 'denied', undefined, false],
  ] as const)('follows the system permission: %s', async (_name, state, answer, allowed) => {
    nativeShell.answer('Camera', 'checkPermissions', () => ({ camera: state, photos: 'prompt' }));
    nativeShell.answer('Camera', 'requestPermissions', () => ({ camera: answer, photos: 'prompt' }));
    expect(await cameraAccess().request()).toBe(allowed);
    // Only `camera` is asked for, although the plugin also reports on `photos`; a member should
    // not be asked for picture access just to scan a code.
    expect(nativeShell.callsOf('Camera', 'requestPermissions').map(({ options }) => options)).toEqual(
      answer === undefined ? [] : [{ permissions: ['camera'] }],
    );
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('opens the camera picture only with the permission (%s)', async (state, opened) => {
    nativeShell.answer('Camera', 'checkPermissions', () => ({ camera: state, photos: 'prompt' }));
    // Fails in every case, so the call count alone shows whether the permission check let the
    // start get as far as the camera.
    const getUserMedia = vi.fn(async () => {
      throw Object.assign(new Error('no camera here'), { name: 'NotFoundError' });
    });
    // `configurable` lets the second row define the property again; without it, that redefinition
    // would throw.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    // Set before the scanner opens, since the start runs in the background and its log line is the
    // only sign that it has ended.
    const notStarted = vi.spyOn(logger, 'debug');
    const controller = qrScanner().open(document.createElement('div'));
    // Either way the start ends in the log: the camera here has no picture to give.
    await vi.waitFor(() => expect(notStarted).toHaveBeenCalledWith(expect.stringMatching(/^Camera not started/)));
    expect(getUserMedia).toHaveBeenCalledTimes(opened);
    controller.dispose();
  });
});

describe('image picking', () => {
  // Four bytes are enough: the test compares them before and after and never decodes them as a
  // picture.
  const jpeg = [0xff, 0xd8, 0xff, 0xe0];

  it('takes the photo with the camera plugin, scaled by it to the limits', async () => {
    nativeShell.answer('Camera', 'getPhoto', () => ({
      dataUrl: `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`,
      format: 'jpeg',
      saved: false,
    }));
    // The limits go to the plugin as `width` and `height`, so the scaling is done there. The data
    // URL that comes back is turned into a `File` with the same bytes, the type from the URL and a
    // matching extension.
    const file = await imagePicker().pickImage({ source: 'camera', maxWidth: 500, maxHeight: 500, imageQuality: 80 });
    expect(file).toBeInstanceOf(File);
    expect([file!.type, [...new Uint8Array(await file!.arrayBuffer())]]).toEqual(['image/jpeg', jpeg]);
    expect(file!.name).toMatch(/\.jpg$/);
    expect(nativeShell.callsOf('Camera', 'getPhoto')[0].options).toMatchObject({
      source: 'CAMERA',
      resultType: 'dataUrl',
      width: 500,
      height: 500,
      quality: 80,
      saveToGallery: false,
    });
  });

  // Both failures come from the same plugin method and differ only in their message, so the
  // wording decides between null and an error. A change to that wording in the plugin would turn a
  // cancellation into a failure.
  it('gives nothing when the member cancels, and fails when the plugin does', async () => {
    nativeShell.fail('Camera', 'getPhoto', 'User cancelled photos app');
    expect(await imagePicker().pickImage({ source: 'gallery' })).toBeNull();
    expect(nativeShell.callsOf('Camera', 'getPhoto')[0].options).toMatchObject({ source: 'PHOTOS' });
    nativeShell.fail('Camera', 'getPhoto', 'Unable to process image');
    await expect(imagePicker().pickImage({ source: 'gallery' })).rejects.toThrow('Unable to process image');
  });
});

describe('geolocation', () => {
  const coords = {
    latitude: 13.7563,
    longitude: 100.5018,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  };

  // Approximate location alone is enough for `whileInUse`. A permission that can still be asked
  // for reads as `denied`, and only one refused for both kinds reads as `deniedForever`, so a
  // caller can tell whether asking again makes sense.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'whileInUse'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('reads the system permission %o as %s', async (status, permission: LocationPermission) => {
    nativeShell.answer('Geolocation', 'checkPermissions', () => status);
    expect(await geolocation().checkPermission()).toBe(permission);
  });

  it('asks for the permission, then gives the position', async () => {
    nativeShell.answer('Geolocation', 'checkPermissions', () => ({ location: 'prompt', coarseLocation: 'prompt' }));
    nativeShell.answer('Geolocation', 'requestPermissions', () => ({ location: 'granted', coarseLocation: 'granted' }));
    nativeShell.answer('Geolocation', 'getCurrentPosition', () => ({ timestamp: 1_700_000_000_000, coords }));
    // The plugin nests the coordinates beside the timestamp; the result is one flat object.
    // `altitudeAccuracy` is left out, and the comparison would fail if its null were carried over.
    expect(await determinePosition()).toEqual({
      latitude: 13.7563,
      longitude: 100.5018,
      accuracy: 12,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: 1_700_000_000_000,
    });
    expect(nativeShell.callsOf('Geolocation', 'requestPermissions')[0].options).toEqual({
      permissions: ['location', 'coarseLocation'],
    });
    // A `maximumAge` of 0 rules out a cached position, so the phone has to take a new reading.
    expect(nativeShell.callsOf('Geolocation', 'getCurrentPosition')[0].options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  it('tells a switched-off location service and a position that cannot be had', async () => {
    // The switched-off service is noticed through the permission check, which fails with this code
    // instead of giving a status.
    nativeShell.fail('Geolocation', 'checkPermissions', 'Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    expect(await geolocation().isLocationServiceEnabled()).toBe(false);
    await expect(determinePosition()).rejects.toThrow(locationServicesDisabled);

    // Drops the scripted failure, so that the second half gets past the permission check and fails
    // at the position itself.
    nativeShell.reset();
    nativeShell.answer('Geolocation', 'checkPermissions', () => ({ location: 'granted', coarseLocation: 'granted' }));
    nativeShell.fail(
      'Geolocation',
      'getCurrentPosition',
      'There was en error trying to obtain the location.',
      'OS-PLUG-GLOC-0002',
    );
    await expect(geolocation().getCurrentPosition()).rejects.toBeInstanceOf(PositionUnavailableError);
  });
});

describe('gallery saving', () => {
  const png = 'iVBORw0KGgo=';
  const albums = '/storage/emulated/0/Android/media/com.marleth.member';
  let snackbar: ReturnType<typeof vi.spyOn>;

  // The messages are compared in English, so the language is fixed first. The snackbar is replaced
  // by a spy that draws nothing and records what would have been shown.
  beforeEach(() => {
    i18n.init('en');
    snackbar = vi.spyOn(Overlays, 'snackbar').mockImplementation(() => {});
    nativeShell.answer('Media', 'getAlbumsPath', () => ({ path: albums }));
    // Another app's album of the same name is not the app's.
    const found = [{ name: 'Marleth', identifier: '/storage/emulated/0/DCIM/Marleth' }];
    // Hands out the same array that `createAlbum` adds to, so a listing made after the creation
    // contains the new album. It is built anew for each test, which therefore starts without an
    // app album.
    nativeShell.answer('Media', 'getAlbums', () => ({ albums: found }));
    // The plugin's answer carries no identifier, so the saver has to list the albums again to
    // learn where the new one is.
    nativeShell.answer(
      'Media',
      'createAlbum',
      (options) => void found.push({ name: String(options.name), identifier: `${albums}/${String(options.name)}` }),
    );
  });

  // Saves the way a page does: by navigating to a `data:` image address, which the screen
  // intercepts and turns into a save.
  const save = () =>
    new WebViewScreenState('https://marleth.example/', false).shouldOverrideUrlLoading(`data:image/png;base64,${png}`);

  it('says "Image saved" once the plugin has written the picture into the app album', async () => {
    nativeShell.answer('Media', 'savePhoto', (options) => {
      nativeShell.phone.gallery.push(String(options.path));
      return { filePath: `${options.albumIdentifier}/IMG_1.png` };
    });
    expect(await save()).toBe('prevent');
    expect(snackbar).toHaveBeenCalledWith({ title: 'Success', message: 'Image saved to gallery' });
    expect(nativeShell.phone.gallery).toEqual([`data:image/png;base64,${png}`]);
    // An album named `Marleth` already exists under `DCIM`, yet one is still created: an album
    // counts as the app's own by its path, not by its name alone.
    expect(nativeShell.callsOf('Media', 'createAlbum').map(({ options }) => options)).toEqual([{ name: 'Marleth' }]);
    expect(nativeShell.callsOf('Media', 'savePhoto')[0].options).toMatchObject({
      albumIdentifier: `${albums}/Marleth`,
    });
  });

  // In the second row the plugin does not fail at all but answers without a `filePath`, which must
  // count as a failure too, or the member would be told that a picture was saved when none was.
  it.each([
    [
      'refuses the picture',
      () => nativeShell.fail('Media', 'savePhoto', 'Saving download to device failed.'),
      'Saving download to device failed.',
    ],
    [
      'answers without a saved file',
      () => nativeShell.answer('Media', 'savePhoto', () => ({})),
      'the picture was not saved',
    ],
    [
      'cannot make the album',
      () => nativeShell.fail('Media', 'createAlbum', 'Cant create album'),
      'the album "Marleth" could not be made',
    ],
  ])('shows the failure when the plugin %s', async (_name, arrange, reason) => {
    // Runs inside the test so that it comes after `beforeEach` and replaces the working answers
    // scripted there.
    arrange();
    expect(await save()).toBe('prevent');
    expect(snackbar).toHaveBeenCalledWith({ title: 'Error', message: `Failed to save image to gallery: ${reason}` });
    expect(snackbar).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'Success' }));
  });

  // Calls the saver without the screen around it: a plugin failure comes back as a result with
  // `isSuccess: false` and the plugin's message, not as a rejected promise.
  it('is the native saver in the shell', async () => {
    nativeShell.fail('Media', 'savePhoto', 'no');
    expect(await gallerySaver().saveImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toEqual({
      isSuccess: false,
      errorMessage: 'no',
    });
  });
});
