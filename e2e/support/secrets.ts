/**
 * Watches one phone page for credentials that leave their proper channels.
 *
 * It learns the secrets of a journey from the traffic itself: access tokens
 * from the sign-in answers, PIN digests, one-time codes, gift-card security
 * codes from what the app sends, payment codes from the answers that hand
 * them out. A secret may travel in request headers and bodies to the back end,
 * the access token in the "token" query of the partner-offer address, which
 * that back end reads, and a payment code in the addresses of its own pictures
 * that the back end named. It is a leak anywhere else: in a console line of any
 * level in any page of the phone, in a stored value in the clear (local and
 * session storage, IndexedDB, cookies; also as Base64, which is no cipher),
 * whether still there at the end or written and removed on the way, or in any
 * other requested or shown address (addresses end up in logs of servers and
 * proxies).
 */
import type { BrowserContext, Page, Request, Response } from 'playwright-core';

export type SecretKind = 'access token' | 'PIN digest' | 'one-time code' | 'gift-card security code' | 'payment code';

/** JSON keys whose text values are secrets, in what the app sends and what the back end answers. */
const secretKeys: Record<string, SecretKind> = {
  access_token: 'access token',
  accessToken: 'access token',
  // As good as an access token to whoever holds it.
  refresh_token: 'access token',
  refreshToken: 'access token',
  pass_code: 'PIN digest',
  new_pass_code: 'PIN digest',
  otp_no: 'one-time code',
  otp: 'one-time code',
  security_code: 'gift-card security code',
  securityCode: 'gift-card security code',
  payment_code: 'payment code',
  paymentCode: 'payment code',
};

/** Where the access token travels in an address by the back end's own rule. */
const tokenQueryPaths = ['/api-location/v3/delivery/selector'];

/** The answer that hands out a payment code: its "code", with the addresses of the code's pictures. */
const paymentCodePath = '/api-giftcard/v3/giftcard/gen-code';

/** The name of the page function through which the pages report what they store. */
const storedBinding = '__storedValueSeen';

/** Secrets shorter than this are checked as whole digit runs only (a code among other digits is no find). */
const shortSecret = 12;

export interface Find {
  kind: SecretKind;
  where: string;
}

/**
 * The Base64 texts (standard and address-safe) that hold `secret` when it was encoded on its own or
 * inside a longer value: one per place of its first byte within a group of three. A shifted form
 * leaves out the bytes shared with what stands around it, so short secrets keep the whole form only.
 */
export function base64Forms(secret: string): string[] {
  const bytes = Buffer.from(secret);
  const forms = [bytes.toString('base64').replace(/=+$/, '')];
  if (bytes.length >= shortSecret) {
    for (const shift of [0, 1, 2]) {
      const encoded = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
      forms.push(encoded.slice(shift === 0 ? 0 : 4, Math.floor((shift + bytes.length) / 3) * 4));
    }
  }
  return forms.flatMap((form) => [form, form.replace(/\+/g, '-').replace(/\//g, '_')]);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class SecretCollector {
  private readonly secrets = new Map<string, SecretKind>();
  private readonly lines: string[] = [];
  private readonly addresses: string[] = [];
  private readonly stored: { where: string; value: string }[] = [];
  private readonly reading: Promise<void>[] = [];
  /** Addresses the back end itself named for a secret's pictures. */
  private readonly pictureAddresses = new Set<string>();

  /** Learns the secrets of `value` (decoded JSON) by their keys. */
  learnFrom(value: unknown): void {
    if (Array.isArray(value)) value.forEach((item) => this.learnFrom(item));
    else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        const kind = secretKeys[key];
        if (kind && typeof item === 'string' && item.length >= 4) this.secrets.set(item, kind);
        else this.learnFrom(item);
      }
    }
  }

  /** The secrets of `kind` learnt so far. */
  known(kind: SecretKind): string[] {
    return [...this.secrets].filter(([, of]) => of === kind).map(([value]) => value);
  }

  /** Drops what was seen so far (for a journey that plants a leak on purpose). */
  forget(): void {
    this.lines.length = 0;
    this.addresses.length = 0;
    this.stored.length = 0;
  }

  /** Watches every page of `context`, the first one and any opened later; call before the first navigation. */
  async watch(context: BrowserContext, page: Page): Promise<void> {
    const watchPage = (watched: Page) => {
      watched.on('console', (message) => this.lines.push(`console.${message.type()}: ${message.text()}`));
      watched.on('pageerror', (error) => this.lines.push(`page error: ${String(error)}`));
      // Same-document moves too: an address in the bar is an address shown and kept in the history.
      watched.on('framenavigated', (frame) => this.addresses.push(frame.url()));
    };
    watchPage(page);
    context.on('page', watchPage);
    context.on('request', (request) => this.onRequest(request));
    context.on('response', (response) => {
      this.reading.push(this.onResponse(response));
    });
    await context.exposeBinding(storedBinding, (_source, where: unknown, value: unknown) => {
      this.stored.push({ where: `${String(where)} (written)`, value: String(value) });
    });
    await context.addInitScript(reportStorageWrites, storedBinding);
  }

  private onRequest(request: Request): void {
    this.addresses.push(request.url());
    const url = new URL(request.url());
    for (const [key, value] of url.searchParams) {
      const kind = secretKeys[key];
      if (kind && value.length >= 4) this.secrets.set(value, kind);
    }
    const body = request.postData();
    if (!body) return;
    try {
      this.learnFrom(JSON.parse(body));
    } catch {
      for (const [key, value] of new URLSearchParams(body)) {
        const kind = secretKeys[key];
        if (kind && value.length >= 4) this.secrets.set(value, kind);
      }
    }
  }

  private async onResponse(response: Response): Promise<void> {
    if (!/json/.test(response.headers()['content-type'] ?? '')) return;
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      // a broken or cut-off answer teaches nothing
      return;
    }
    this.learnFrom(body);
    if (new URL(response.url()).pathname === paymentCodePath) this.learnPaymentCode(body);
  }

  private learnPaymentCode(body: unknown): void {
    const data = (body as { data?: Record<string, unknown> } | null)?.data;
    if (typeof data !== 'object' || data === null) return;
    if (typeof data.code === 'string' && data.code.length >= 4) this.secrets.set(data.code, 'payment code');
    for (const key of ['qr_code', 'bar_code']) {
      const address = data[key];
      if (typeof address === 'string' && address !== '') this.pictureAddresses.add(address);
    }
  }

  /** Reads every stored value of the context's pages; call before the context closes. */
  async collectStorage(context: BrowserContext): Promise<void> {
    for (const cookie of await context.cookies().catch(() => [])) {
      this.stored.push({ where: `cookie ${cookie.name}`, value: `${cookie.name}=${decodeURIComponent(cookie.value)}` });
    }
    for (const page of context.pages()) {
      if (page.isClosed()) continue;
      const found = await page.evaluate(readStorage).catch(() => [] as { where: string; value: string }[]);
      this.stored.push(...found);
    }
  }

  /** Every place a learnt secret showed up outside its proper channels. */
  async finds(): Promise<Find[]> {
    await Promise.all(this.reading);
    const finds: Find[] = [];
    for (const [secret, kind] of this.secrets) {
      const forms = [secret, ...base64Forms(secret), encodeURIComponent(secret)];
      const patterns = forms.map((form) =>
        secret.length < shortSecret
          ? new RegExp(`(?<![0-9A-Za-z])${escapeRegExp(form)}(?![0-9A-Za-z])`)
          : new RegExp(escapeRegExp(form)),
      );
      const holds = (text: string) => patterns.some((pattern) => pattern.test(text));
      // A find names where the secret was, never the secret itself.
      const redacted = (text: string) => forms.reduce((out, form) => out.split(form).join(`[${kind}]`), text);
      for (const line of this.lines)
        if (holds(line)) finds.push({ kind, where: `console: ${redacted(line).slice(0, 120)}` });
      for (const { where, value } of this.stored) if (holds(value)) finds.push({ kind, where: `stored: ${where}` });
      for (const address of this.addresses) {
        if (this.pictureAddresses.has(address)) continue;
        if (holds(withoutAllowedToken(address, secret, kind)))
          finds.push({ kind, where: `address: ${new URL(address).pathname}` });
      }
    }
    return finds;
  }
}

/** The address with the access token taken out where the back end reads it from the query. */
function withoutAllowedToken(address: string, secret: string, kind: SecretKind): string {
  if (kind !== 'access token') return address;
  const url = new URL(address);
  if (tokenQueryPaths.includes(url.pathname) && url.searchParams.get('token') === secret)
    url.searchParams.delete('token');
  return url.toString();
}

/**
 * Runs in every document before its own scripts: reports each value written to
 * local or session storage, a cookie or IndexedDB, so that one written and
 * removed again is seen too. Never changes what the page's writes do.
 */
function reportStorageWrites(binding: string): void {
  const report = (where: string, value: unknown) => {
    try {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      const send = (window as unknown as Record<string, unknown>)[binding];
      if (typeof send === 'function') void (send(where, text ?? String(value)) as Promise<void>).catch(() => undefined);
    } catch {
      // a value that cannot be read is not reported
    }
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    report(`${this === window.sessionStorage ? 'sessionStorage' : 'localStorage'} ${key}`, `${key}=${value}`);
    return setItem.call(this, key, value);
  };
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
  if (cookie?.set && cookie.get) {
    const { get, set } = cookie;
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      enumerable: cookie.enumerable,
      get(this: Document) {
        return get.call(this) as string;
      },
      set(this: Document, value: string) {
        report('document.cookie', value);
        set.call(this, value);
      },
    });
  }
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      report(`IndexedDB ${this.transaction.db.name}/${this.name}`, [key, value]);
      return key === undefined ? original.call(this, value) : original.call(this, value, key);
    };
  }
}

/** Runs in the page: every value of local and session storage, the page's cookies and IndexedDB. */
async function readStorage(): Promise<{ where: string; value: string }[]> {
  const out: { where: string; value: string }[] = [];
  for (const [name, store] of [
    ['localStorage', window.localStorage],
    ['sessionStorage', window.sessionStorage],
  ] as const) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i) ?? '';
      out.push({ where: `${name} ${key}`, value: `${key}=${store.getItem(key) ?? ''}` });
    }
  }
  out.push({ where: 'document.cookie', value: document.cookie });
  const text = (value: unknown): string => {
    try {
      return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
    } catch {
      return String(value);
    }
  };
  const databases = (await indexedDB.databases?.()) ?? [];
  for (const info of databases) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase | null>((resolve) => {
      const request = indexedDB.open(info.name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
    if (!db) continue;
    for (const storeName of [...db.objectStoreNames]) {
      const entries = await new Promise<[unknown[], unknown[]]>((resolve) => {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve([keys.result ?? [], values.result ?? []]);
        values.onerror = () => resolve([[], []]);
      });
      entries[1].forEach((value, index) =>
        out.push({ where: `IndexedDB ${info.name}/${storeName}`, value: `${text(entries[0][index])}=${text(value)}` }),
      );
    }
    db.close();
  }
  return out;
}
