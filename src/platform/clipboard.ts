/**
 * The system clipboard. The web view's own clipboard serves the browser and the
 * Android shell alike; a refused write is logged and otherwise ignored.
 */
import { logger } from '../utils/logger';
import { errorText } from '../utils/error_text';

export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch (error) {
    logger.warn(`Nothing copied: ${errorText(error)}`);
  }
}
