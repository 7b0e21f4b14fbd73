/** A cookie store keyed by host, as a browser or the phone's cookie manager keeps it for one run. */
export class CookieJar {
  private readonly byHost = new Map<string, Map<string, string>>();

  header(url: URL): string | undefined {
    const cookies = this.byHost.get(url.host);
    if (!cookies || cookies.size === 0) return undefined;
    return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  store(url: URL, setCookies: string[]): void {
    let cookies = this.byHost.get(url.host);
    if (!cookies) this.byHost.set(url.host, (cookies = new Map()));
    for (const line of setCookies) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq > 0) cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }

  all(host: string): Record<string, string> {
    return Object.fromEntries(this.byHost.get(host) ?? []);
  }

  clear(): void {
    this.byHost.clear();
  }
}
