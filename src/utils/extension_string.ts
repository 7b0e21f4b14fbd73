/** Small operations on texts: a shop name's brand and branch, and a failure's bare message. */

function shopParts(text: string): string[] | null {
  for (const separator of ['-', ':']) {
    const parts = text.split(separator);
    if (parts.length >= 2) return parts;
  }
  return null;
}

const exceptionPrefix = 'Exception: ';

export const ExtensionString = {
  /** The part before the first "-" (or, without one, the first ":"); the whole text without either. Blanks are kept. */
  isSplitShopFirst(text: string): string {
    return shopParts(text)?.[0] ?? text;
  },

  /** The part between the first and the second separator (the whole rest when there is only one). */
  isSplitShopLast(text: string): string {
    return shopParts(text)?.[1] ?? text;
  },

  /** The text without a leading "Exception: ". */
  getMessage(text: string): string {
    return text.startsWith(exceptionPrefix) ? text.slice(exceptionPrefix.length) : text;
  },
};
