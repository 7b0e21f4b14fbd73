/**
 * Watches one phone page for credentials that leave their proper channels.
 *
 * It learns the secrets of a journey from the traffic itself: access tokens
 * from the sign-in answers, PIN digests, one-time codes, gift-card security
 * codes and payment codes from what the app sends. A secret may travel in
 * request headers and bodies to the back end, and the access token in the
 * "token" query of the partner-offer address, which that back end reads. It is
 * a leak anywhere else: in a console line of any level, in a stored value in
 * the clear (local and session storage, IndexedDB, cookies; also as Base64,
 * which is no cipher), or in any other requested address (addresses end up in
 * logs of servers and proxies).
 */
import type { BrowserContext, Page, Request, Response } from 'playwright-core';

export type SecretKind = 'access token' | 'PIN digest' | 'one-time code' | 'gift-card security code' | 'payment code';

/** JSON keys whose text values are secrets, in what the app sends and what the back end answers. */
const secretKeys: Record<string, SecretKind> = {
  access_token: 'access token',
  accessToken: 'access token',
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

/** Secrets shorter than this are checked as whole digit runs only (a code among other digits is no find). */
const shortSecret = 12;

export interface Find {
  kind: SecretKind;
  where: string;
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

  watch(context: BrowserContext, page: Page): void {
    page.on('console', (message) => this.lines.push(`console.${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.lines.push(`page error: ${String(error)}`));
    context.on('request', (request) => this.onRequest(request));
    context.on('response', (response) => {
      this.reading.push(this.onResponse(response));
    });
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
    try {
      this.learnFrom(JSON.parse(await response.text()));
    } catch {
      // a broken or cut-off answer teaches nothing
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
      const forms = [secret, Buffer.from(secret).toString('base64').replace(/=+$/, ''), encodeURIComponent(secret)];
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
