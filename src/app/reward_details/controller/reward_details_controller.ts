import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { loadableAddress } from '../../../utils/web_address';
import { HomeController } from '../../home/controller/home_controller';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { launchOutside } from '../../promotion_details/controller/browser_action';
import { promotionWebPageRoute } from '../../promotion_details/controller/promotion_details_controller';
import type { RewardDetails } from '../model/reward_details';
import { memberPrompts } from './member_prompts';

function openRoute(name: string): void {
  Nav.toNamed(name).catch((error: unknown) => logger.error(`${name} could not be opened`, error));
}

/** Opens a redeemable item by its action type; only the app's own detail sheet needs a signed-in, activated member. */
export class RewardDetailsController extends Controller {
  readonly myCardController: MyCardController;
  readonly homeController: HomeController;
  readonly memberController: MemberController;

  /** The home and member controllers must be registered; a member-card controller is registered when none is. */
  constructor() {
    super();
    this.myCardController = Registry.isRegistered(MyCardController)
      ? Registry.find(MyCardController)
      : Registry.put(MyCardController, new MyCardController());
    this.homeController = Registry.find(HomeController);
    this.memberController = Registry.find(MemberController);
  }

  /** Completes when the chosen step has: the web page left, the prompt shown, the browser asked. Fails when the browser cannot open the address. */
  async handleRewardAction(item: RewardDetails): Promise<void> {
    switch (item.actionType) {
      case 'webview':
        if (item.actionUri === '' || loadableAddress(item.actionUri, 'Promotion page') === undefined) return;
        await Nav.toNamed(promotionWebPageRoute, { arguments: { title: item.title, url: item.actionUri } });
        return;
      case 'promotion_detail':
        this.openDetailForMember();
        return;
      case 'browser':
      case 'link_out':
        await this._handleBrowserAction(item.actionUri);
        return;
      default:
        logger.error(`Unknown action type: ${item.actionType}`);
    }
  }

  _handleBrowserAction(address: string): Promise<void> {
    return launchOutside(address);
  }

  /** A guest is asked to sign in, a member whose membership is not activated to activate it. */
  private openDetailForMember(): void {
    const prompts = memberPrompts();
    if (!this.homeController.isLoggedIn) {
      const toLogin = () => {
        Nav.back();
        openRoute('/login');
      };
      if (prompts) prompts.showDialogConfirmLogin(tr('guestLogin'), tr('guestLoginSubtitle'), tr('guestLoginDescription'), toLogin, toLogin);
      else logger.debug('The login prompt is not installed');
      return;
    }
    if (this.memberController.profile.isActivated !== true) {
      const toActivation = () => {
        Nav.back();
        openRoute('/activateCard');
      };
      if (prompts) prompts.showDialogConfirmPrivilege(toActivation, tr('homePrivilegeTitle'));
      else logger.debug('The privilege prompt is not installed');
    }
  }
}
