/**
 * Every setting of the build, read once from Vite's environment. No credential,
 * key or host is written here: the stand-in build mode takes them from
 * `.env.standin` (its addresses are empty, so the member hosts, the tracking
 * platform and the group's site share the page's own origin and its cookies),
 * and a production build fails without its own (`required_settings.ts`).
 * No other module reads import.meta.env, and no setting is ever logged.
 */

const env = import.meta.env as unknown as Record<string, string | undefined>;

function text(name: string, fallback = ''): string {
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
  /** Address of the map's tiles, "{z}", "{x}" and "{y}" filled in per tile; empty: the stand-in's plain tiles on the page's own origin. */
  get mapTileUrl(): string {
    return text('VITE_MAP_TILE_URL') || `${pageOrigin()}/tiles/{z}/{x}/{y}.png`;
  },
  /** Credit line the tile source asks for; none when empty. */
  mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION'),
  /** The map service's directions address up to its path "/maps" (scheme and host); empty: the stand-in's. */
  get mapsDirectionsBase(): string {
    return address('VITE_MAPS_DIRECTIONS_BASE');
  },
  guestToken: text('VITE_GUEST_TOKEN'),
  guestCardNo: text('VITE_GUEST_CARD_NO'),
  vantrelWorkspace: text('VITE_VANTREL_WORKSPACE'),
  vantrelToken: text('VITE_VANTREL_TOKEN'),
  vantrelOrganizeId: text('VITE_VANTREL_ORGANIZE_ID'),
  /** Start-up waits at most this long for the tracking client. */
  vantrelInitTimeoutMs: whole('VITE_VANTREL_INIT_TIMEOUT_MS', 3000),
  /** Held by the client by design: not a secret (README). */
  giftCardCheckSecret: text('VITE_GIFTCARD_CHECK_SECRET'),
  giftCardCheckApiKey: text('VITE_GIFTCARD_CHECK_API_KEY'),
  /** Key text of the device-store cipher: 32 letters and digits. Held by the client by design: not a secret. */
  deviceStoreKeyText: text('VITE_DEVICE_STORE_KEY_TEXT'),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    databaseUrl: text('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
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
