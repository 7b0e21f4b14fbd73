import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { MemberDataHold } from '../../../core/member_data';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { VantrelService } from '../../../controller/vantrel_service';
import { tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { TrackingDataModel } from '../../../model/tracking_data_model';
import { logger } from '../../../utils/logger';
import { formatPoints } from '../../../utils/points_format';
import { loadableAddress } from '../../../utils/web_address';
import { HomeController } from '../../home/controller/home_controller';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { CodeCountdownController } from '../../my_coupon/controller/code_countdown';
import type { MyCoupon } from '../../my_coupon/model/my_coupon';
import { launchOutside } from '../../promotion_details/controller/browser_action';
import { promotionWebPageRoute } from '../../promotion_details/controller/promotion_details_controller';
import type { RewardDetails } from '../model/reward_details';
import { RewardService } from '../services/reward_service';
import { memberPrompts } from './member_prompts';
import { openRoute } from '../../../service/open_route';
import { isSessionEnded } from '../../../utils/failure_kind';

/** Screen name of every report of the detail sheet and its sheets. */
export const DETAILS_SCREEN = 'Redeem points details';

/** What the dialog shows for a failure that carries no message of its own. */
export const UNKNOWN_ERROR = 'Unknown error';

/**
 * The text a failed redemption shows: the message of an error raised on the way (our
 * own refusals, a coupon date that cannot be read, a transport error), else "Unknown
 * error" — for the request functions' plain-text refusals and a coupon of the wrong shape.
 */
export function redeemFailureMessage(failure: unknown): string {
  // A value of the wrong JSON type surfaces as a TypeError: a fault of the answer's shape.
  if (failure instanceof Error && !(failure instanceof TypeError)) return failure.message.replace(/^Exception: /, '');
  return UNKNOWN_ERROR;
}

/** How a confirmed redemption ended. */
export type RedeemOutcome = { ok: true } | { ok: false; message: string } | { ok: false; silent: true };

function report(event: string, value: string): void {
  try {
    Registry.find(VantrelService).trackingEvent(DETAILS_SCREEN, event, value);
  } catch (error) {
    logger.debug(`Reward event not tracked: ${failureText(error)}`);
  }
}

/**
 * Opens a redeemable item by its action type and redeems it. The areas that list
 * items each hold an unregistered one as dispatcher; the detail sheet registers
 * its own for the time it is open, which the card picker, the slide controls and
 * the coupon sheets then use.
 */
export class RewardDetailsController extends CodeCountdownController {
  readonly myCardController: MyCardController;
  readonly rewardService: RewardService;
  readonly homeController: HomeController;
  readonly memberController: MemberController;
  isLoadingBalance = false;
  redeemedCoupon: MyCoupon | undefined = undefined;
  eligibleCards: MemberCardModel[] = [];
  selectedCard: MemberCardModel | null = null;

  private readonly memberData = new MemberDataHold(this, () => this.clear());

  /** The home and member controllers must be registered; a member-card controller is registered when none is. */
  constructor(rewardService: RewardService = new RewardService()) {
    super();
    this.myCardController = Registry.findOrPut(MyCardController, () => new MyCardController());
    this.rewardService = rewardService;
    this.homeController = Registry.find(HomeController);
    this.memberController = Registry.find(MemberController);
    makeObservable(this, {
      isLoadingBalance: observable,
      selectedCard: observableRef,
      updateSelectedCard: action,
      filterCards: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.memberData.hold();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  /** Forgets the member's coupon, cards and choice (log-out, another account). */
  clear(): void {
    this.stopTimer();
    runInAction(() => {
      this.redeemedCoupon = undefined;
      this.eligibleCards = [];
      this.selectedCard = null;
    });
  }

  /**
   * Completes when the chosen step has: the web page left, the detail sheet closed, the
   * prompt shown, the browser asked. Fails when the browser cannot open the address.
   */
  async handleRewardAction(item: RewardDetails): Promise<void> {
    switch (item.actionType) {
      case 'webview':
        if (item.actionUri === '' || loadableAddress(item.actionUri, 'Promotion page') === undefined) return;
        // Not through openRoute: the caller shows a failed opening to the member.
        await Nav.toNamed(promotionWebPageRoute, { arguments: { title: item.title, url: item.actionUri } });
        return;
      case 'promotion_detail':
        if (!this.checkMember()) return;
        {
          const { openRewardDetailsSheet } = await import('../widgets/reward_details_content_widget');
          await openRewardDetailsSheet(item);
        }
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

  /** True when a card of this type may redeem the item: one of the ids, exactly (no trimming). */
  checkMemberCardMatch(memberCardTypeId: string, cardType: string | undefined | null): boolean {
    if (cardType === undefined || cardType === null || memberCardTypeId === '') return false;
    return memberCardTypeId.split(',').some((id) => id === cardType);
  }

  filterCards(memberCardTypeId: string, cards: readonly MemberCardModel[]): void {
    this.eligibleCards = cards.filter((card) => this.checkMemberCardMatch(memberCardTypeId, card.membercardType));
  }

  /** Selects the first eligible card with that number; a miss keeps the selection and is logged. */
  updateSelectedCard(cardNo: string): void {
    const found = this.eligibleCards.find((card) => card.cardNo === cardNo);
    if (!found) {
      logger.debug(`Error finding card: no eligible card ${cardNo === '' ? 'without a number' : 'with that number'}`);
      return;
    }
    this.selectedCard = found;
  }

  /** Grouped thousands, at most two decimals, no trailing zeros: 1234.5 gives "1,234.5". */
  formatPoints(value: number): string {
    return formatPoints(value);
  }

  /** Reloads the member's cards; never fails. */
  async loadPointBalance(): Promise<void> {
    runInAction(() => (this.isLoadingBalance = true));
    try {
      await this.myCardController.fetchMyCard();
    } catch (error) {
      logger.debug(`Error fetching point balance: ${failureText(error)}`);
    } finally {
      runInAction(() => (this.isLoadingBalance = false));
    }
  }

  /** Redeems the item with the card; the coupon becomes `redeemedCoupon`. */
  async redeemCoupon(promotionCode: string, cardNo: string, item: RewardDetails): Promise<void> {
    if (promotionCode === '') throw new Error('Not found promotionCode');
    if (cardNo === '') throw new Error('Not found card no');
    const coupon = await this.rewardService.redeemCoupon(promotionCode, cardNo);
    this.redeemedCoupon = coupon;
    this.trackPointRedemptionEvent(Math.trunc(item.redeemPoint));
    await this.loadPointBalance();
  }

  /**
   * The confirmed redemption as the confirmation sheet runs it: the outcome with the
   * failure's text. A failure after which the app has left for the sign-in shows nothing.
   */
  async confirmRedemption(card: MemberCardModel, item: RewardDetails): Promise<RedeemOutcome> {
    try {
      await this.redeemCoupon(item.promotionCode, card.cardNo ?? '', item);
      return { ok: true };
    } catch (error) {
      const message = redeemFailureMessage(error);
      logger.debug(`Error: ${failureText(error).replace(/^Exception: /, '')}`);
      if (isSessionEnded(error)) return { ok: false, silent: true };
      return { ok: false, message };
    }
  }

  /** One report per redemption, without member id or brand. */
  trackPointRedemptionEvent(points: number): void {
    const model = new TrackingDataModel({
      screenName: `Redeem ${points} Point`,
      vnEvent: 'Redeem',
      subEvent: 'Redeem Completed',
      vnValue: `${points} Point`,
      vnTimeStamp: new Date().toISOString(),
    });
    try {
      void Registry.find(VantrelService).trackEvent(model);
    } catch (error) {
      logger.debug(`Redemption not tracked: ${failureText(error)}`);
    }
  }

  /** Reports an event of the detail sheet and its sheets with the item's title. */
  report(event: string, item: RewardDetails): void {
    report(event, item.title);
  }

  async useCoupon(id: string): Promise<void> {
    await this.rewardService.useMyCoupon(id);
  }

  /** A guest is asked to sign in, a member whose membership is not activated to activate it; true for neither. */
  private checkMember(): boolean {
    const prompts = memberPrompts();
    if (!this.homeController.isLoggedIn) {
      const toLogin = () => {
        Nav.back();
        void openRoute('/login');
      };
      if (prompts)
        prompts.showDialogConfirmLogin(
          tr('guestLogin'),
          tr('guestLoginSubtitle'),
          tr('guestLoginDescription'),
          toLogin,
          toLogin,
        );
      else logger.debug('The login prompt is not installed');
      return false;
    }
    if (this.memberController.profile.isActivated !== true) {
      const toActivation = () => {
        Nav.back();
        void openRoute('/activateCard');
      };
      if (prompts) prompts.showDialogConfirmPrivilege(toActivation, tr('homePrivilegeTitle'));
      else logger.debug('The privilege prompt is not installed');
      return false;
    }
    return true;
  }
}
