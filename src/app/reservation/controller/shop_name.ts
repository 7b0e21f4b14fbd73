import { logger } from '../../../utils/logger';
import { errorText } from '../../../utils/error_text';

/**
 * The brand and branch pieces of a shop name written as a code, " : ", the
 * brand, " - " and the branch. Without " : " the result is one empty text; a
 * second " : " ends the brand-and-branch piece.
 */
export function formatShopName(shopName: string): string[] {
  try {
    const pieces = shopName.split(' : ');
    if (pieces.length < 2) return [''];
    return pieces[1].split(' - ');
  } catch (error) {
    logger.debug(`String formatting error: ${errorText(error)}`);
    return [];
  }
}

/** The brand and branch of a shop name, each "" when the name has no such piece. */
export function brandAndBranch(shopName: string | undefined): { brand: string; branch: string } {
  const pieces = formatShopName(shopName ?? '');
  return { brand: pieces[0] ?? '', branch: pieces[1] ?? '' };
}
