/**
 * Every setting of the build, read once from Vite's environment. Development
 * defaults point at the stand-in back end on the page's own origin, so the
 * member hosts, the tracking platform and the group's site share cookies.
 * No other module reads import.meta.env, and no setting is ever logged.
 */

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function whole(name: string, fallback: number): number {
  const parsed = Number.parseInt(text(name, String(fallback)), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The page's own origin; empty outside a browser (unit tests set their own). */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
}

/** An address setting; empty means "the page's own origin" (the stand-in in development). */
function address(name: string, suffix = ''): string {
  const value = text(name, '');
  return (value || pageOrigin() + suffix).replace(/\/+$/, '');
}

export const settings = {
  /** Main member host (AppInterceptor.baseUrl). */
  get apiBaseUrl(): string {
    return address('VITE_API_BASE_URL');
  },
  /** Second member host (AppInterceptor.baseUrlV2). */
  get apiBaseUrlV2(): string {
    return address('VITE_API_BASE_URL_V2');
  },
  /** The group's public web site (documents, support form). */
  get siteUrl(): string {
    return address('VITE_SITE_URL');
  },
  /** Whole API base of the customer-tracking platform. */
  get vantrelApiBase(): string {
    return address('VITE_VANTREL_API_BASE', '/vantrel/api');
  },
  /**
   * Base of the cloud services behind push messaging, remote configuration and usage
   * analytics, as the browser runtime reaches them (the stand-in's in development).
   */
  get cloudServiceBase(): string {
    return address('VITE_CLOUD_SERVICE_BASE', '/cloud');
  },
  guestToken: text('VITE_GUEST_TOKEN', 'dev-guest-token-0000000000000000'),
  guestCardNo: text('VITE_GUEST_CARD_NO', '9990000000000000'),
  vantrelWorkspace: text('VITE_VANTREL_WORKSPACE', 'marleth-dev'),
  vantrelToken: text('VITE_VANTREL_TOKEN', 'dev.vantrel.token'),
  vantrelOrganizeId: text('VITE_VANTREL_ORGANIZE_ID', 'DEVORG00000000000000'),
  /** Start-up waits at most this long for the tracking client. */
  vantrelInitTimeoutMs: whole('VITE_VANTREL_INIT_TIMEOUT_MS', 3000),
  giftCardCheckSecret: text('VITE_GIFTCARD_CHECK_SECRET', 'dev-giftcard-check-secret'),
  giftCardCheckApiKey: text('VITE_GIFTCARD_CHECK_API_KEY', 'dev-giftcard-check-api-key'),
  /** Key text of the device-store cipher: 32 letters and digits. */
  deviceStoreKeyText: text('VITE_DEVICE_STORE_KEY_TEXT', 'DevStoreKeyText0123456789abcdefX'),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', 'dev-api-key'),
    appId: text('VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: text('VITE_FIREBASE_PROJECT_ID', 'marleth-dev'),
    databaseUrl: text('VITE_FIREBASE_DATABASE_URL', ''),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  /** Android application id, also the store listing's id. */
  appId: text('VITE_APP_ID', 'com.marleth.member'),
  get storeListingUrl(): string {
    return text('VITE_STORE_LISTING_URL', `https://play.google.com/store/apps/details?id=${this.appId}`);
  },
  appName: text('VITE_APP_NAME', 'Marleth'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: text('VITE_APP_BUILD_NUMBER', '1'),
  /** The terms of use on the group's web site, in Thai and in English. */
  get termsOfUseUrlTh(): string {
    return text('VITE_TERMS_OF_USE_URL_TH', `${this.siteUrl}/pages/marleth/profile-term-of-use-th.html`);
  },
  get termsOfUseUrlEn(): string {
    return text('VITE_TERMS_OF_USE_URL_EN', `${this.siteUrl}/pages/marleth/profile-term-of-use-en.html`);
  },
  get placeholderImageUrl(): string {
    return text('VITE_PLACEHOLDER_IMAGE_URL', '/assets/placeholder.svg');
  },
};

export type Settings = typeof settings;
