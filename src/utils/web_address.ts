import { logger, redactUrl } from './logger';

/**
 * Whether the text is an address the app may load in a page of its own: only
 * "http" and "https", read the way a browser reads them (any letter case,
 * leading blanks and embedded line breaks included). Relative text is no address.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address when it may be loaded; otherwise logs the refusal (the scheme only)
 * and gives undefined. `where` names the place that refused it.
 */
export function loadableAddress(address: string, where: string): string | undefined {
  if (isWebAddress(address)) return address;
  logger.warn(`${where}: refused to load ${redactUrl(address) || 'an empty address'}`);
  return undefined;
}
