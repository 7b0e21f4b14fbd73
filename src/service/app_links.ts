/**
 * The app's own links ("marleth://...") met outside the start route, such as in
 * an in-app web page. The start route's link handling installs the handler; a
 * link that comes before it is kept (only the latest) and handed over then.
 */
type AppLinkHandler = (url: string) => void;

let handler: AppLinkHandler | null = null;
let waiting: string | null = null;

export function handleAppLink(url: string): void {
  if (handler) handler(url);
  else waiting = url;
}

/** Installs the handler (null removes it); a link kept meanwhile goes to the new handler at once. */
export function setAppLinkHandler(next: AppLinkHandler | null): void {
  handler = next;
  if (handler && waiting !== null) {
    const url = waiting;
    waiting = null;
    handler(url);
  }
}
