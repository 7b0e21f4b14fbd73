import { failureText } from '../../../utils/failure_text';
import { EasyDialog } from '../../../utils/easy_dialog';
import { logger } from '../../../utils/logger';
import { settings } from '../../../config/settings';
import { isSessionEnded } from '../../../utils/failure_kind';

/** Title of the dialog that reports an item that could not be opened. */

/**
 * Shows why an item tapped in a catalogue could not be opened (an address nothing
 * can open, for one), as the home entry points do; the session-ended failure shows nothing.
 */
function showActionFailure(error: unknown): void {
  if (isSessionEnded(error)) return;
  logger.debug('An item could not be opened', error instanceof Error ? error.name : '');
  new EasyDialog().showDialogError(settings.appName, failureText(error));
}

/** Runs an item's action without waiting; a failure goes to `showActionFailure`. */
export function runItemAction(action: () => Promise<unknown>): void {
  try {
    action().catch(showActionFailure);
  } catch (error) {
    showActionFailure(error);
  }
}
