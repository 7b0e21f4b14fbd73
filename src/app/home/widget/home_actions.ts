import { Nav } from '../../../core/navigation';
import { VantrelService } from '../../../controller/vantrel_service';
import { tr } from '../../../lang';
import { showDialogConfirmLogin } from './dialog_confirm';
import { openRoute } from '../../../service/open_route';

/** A tap on the home screen: screen "Home", event "Click". */
export function trackHomeTap(value: string, subEvent?: string): void {
  VantrelService.to.trackingEvent('Home', 'Click', value, subEvent === undefined ? {} : { subEvent });
}

/**
 * The login prompt of the home screen; `from` names the control that opened it
 * in the tracking events of its two actions.
 */
export function showHomeLoginPrompt(from: 'Login' | 'Register'): void {
  const leaveFor = (value: string) => () => {
    trackHomeTap(value, from);
    Nav.back();
    void openRoute('/login');
  };
  showDialogConfirmLogin(
    tr('guestLogin'),
    tr('guestLoginSubtitle'),
    tr('guestLoginDescription'),
    leaveFor('Register'),
    leaveFor('Login'),
  );
}
