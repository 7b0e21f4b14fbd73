import { externalBrowser } from '../../../platform/external_browser';
import { logger, redactUrl } from '../../../utils/logger';

/**
 * Hands the address to an application outside the app (the browser, or the
 * app registered for it). Fails with "Could not launch " and the address when
 * the text is no address or nothing can open it.
 */
export async function launchOutside(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  const browser = externalBrowser();
  if (!(await browser.canOpen(url))) throw new Error(`Could not launch ${address}`);
  await browser.open(url);
}

/** For launches nobody waits for: the failure goes to the debug console, without the address's query. */
export function logLaunchFailure(address: string): (error: unknown) => void {
  return (error) =>
    logger.debug(`Could not open ${redactUrl(address)} outside the app`, error instanceof Error ? error.name : '');
}
