import { Nav, type RouteOptions } from '../../../core/navigation';
import { VantrelService } from '../../../controller/vantrel_service';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { showDialogConfirmLogin } from './dialog_confirm';
import { errorText } from '../../../utils/error_text';

/** A tap on the home screen: screen "Home", event "Click". */
export function trackHomeTap(value: string, subEvent?: string): void {
  VantrelService.to.trackingEvent('Home', 'Click', value, subEvent === undefined ? {} : { subEvent });
}

/** Opens a route over the whole frame without waiting for it; a route the table lacks is only logged. */
export function openRoute(name: string, options?: RouteOptions): void {
  Nav.toNamed(name, options).catch((error: unknown) =>
    logger.warn(`Could not open ${name.split('?')[0]}: ${errorText(error)}`),
  );
}

/**
 * The login prompt of the home screen; `from` names the control that opened it
 * in the tracking events of its two actions.
 */
export function showHomeLoginPrompt(from: 'Login' | 'Register'): void {
  const leaveFor = (value: string) => () => {
    trackHomeTap(value, from);
    Nav.back();
    openRoute('/login');
  };
  showDialogConfirmLogin(
    tr('guestLogin'),
    tr('guestLoginSubtitle'),
    tr('guestLoginDescription'),
    leaveFor('Register'),
    leaveFor('Login'),
  );
}
