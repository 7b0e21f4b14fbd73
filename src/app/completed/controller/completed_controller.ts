/*
 * Ends a flow according to the FlowType in the route arguments. onInit must run first, since it
 * stores the flow and picks the message; onActionCompleted then branches on that flow.
 * Registration and a PIN change record an event and go to the home page, while any other flow
 * signs the member out and goes to the phone entry. In each case the whole page stack is replaced.
 */
import { Controller } from '../../../core/controller';
import { clearMemberData } from '../../../core/member_data';
import { Registry } from '../../../core/registry';
import { VantrelService } from '../../../controller/vantrel_service';
import { tr } from '../../../lang';
import { FlowType } from '../../../model/flow_type';
import { AppUnity } from '../../../utils/app_unity';
import { logger } from '../../../utils/logger';
import { logout, removeStoredToken } from '../../../utils/shared_preferences';
import { HomeController } from '../../home/controller/home_controller';
import { errorText } from '../../../utils/error_text';
import { openRoute } from '../../../service/open_route';
import type { RouteName } from '../../../service/route_names';
import { routeArguments } from '../../../service/route_arguments';

/** The account tab of the member frame. */
const ACCOUNT_TAB = 3;

function replaceStack(route: RouteName): void {
  void openRoute(route, { placement: 'replaceAll' });
}

/** The last screen of the PIN flows: its message, and where Next leads. */
export class CompletedController extends Controller {
  private flow: FlowType | undefined = undefined;
  message = '';

  get flowType(): FlowType {
    // The test is for a falsy value, so a FlowType member must not be falsy or it would count as
    // not started.
    if (!this.flow) throw new Error('The completion screen has not started yet');
    return this.flow;
  }

  override onInit(): void {
    super.onInit();
    const args = routeArguments('/completed');
    if (args === undefined) throw new Error('The completion screen needs CompletedViewArguments');
    this.flow = args.flowType;
    this.message = tr(args.flowType === FlowType.Register ? 'registerSuccess' : 'setPinSuccess');
  }

  async onActionCompleted(): Promise<void> {
    const flow = this.flowType;
    if (flow === FlowType.Register) {
      VantrelService.to.trackingEvent('Register', 'Click', 'Continue', { subEvent: 'Register Success' });
      replaceStack('/home');
    } else if (flow === FlowType.ResetPin) {
      VantrelService.to.trackingEvent('Change Pin', 'Click', 'Continue', { subEvent: 'Change Pin Success' });
      // The tab is chosen before the home page opens, so the member lands on the account tab.
      Registry.find(HomeController).setCurrentTab(ACCOUNT_TAB);
      replaceStack('/home');
    } else {
      try {
        // Waits for the preferences store before the sign-out uses it. A failure is only logged,
        // so the sign-out still goes on.
        await AppUnity.sharedPreferences;
      } catch (error) {
        logger.warn(`The preferences store did not open: ${errorText(error)}`);
      }
      // Not awaited: a slow or failed removal must not hold up the way to the phone entry.
      removeStoredToken().catch((error: unknown) =>
        logger.warn(`The token removal was not saved: ${errorText(error)}`),
      );
      logout();
      // The next person signs in from the phone entry: nothing of this member stays, no request carries the card.
      clearMemberData();
      replaceStack('/login');
    }
  }
}
