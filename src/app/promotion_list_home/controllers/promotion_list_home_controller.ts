import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { Controller, releasedOnClose } from '../../../core/controller';
import { AppData } from '../../../controller/app_data';
import { Registry } from '../../../core/registry';
import { EasyDialog } from '../../../utils/easy_dialog';
import { logger } from '../../../utils/logger';
import type { PromotionDetailsController } from '../../promotion_details/controller/promotion_details_controller';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import type { RewardDetailsController } from '../../reward_details/controller/reward_details_controller';
import { firstImage, type Promotion, type PromotionSection } from '../models/promotion';
import { PromotionListHomeService } from '../services/promotion_list_home_service';
import { settings } from '../../../config/settings';
import { isSessionEnded } from '../../../utils/failure_kind';
import { maxCarouselDots } from '../../../widget/carousel_limits';

/** Title of the dialog that reports a promotion that could not be opened. */

/**
 * The home promotion sections, and the one way every area opens a single
 * promotion. Lives for the whole run; the home and member controllers must be
 * registered before it is made.
 */
export class PromotionListHomeController extends Controller {
  // The openers (with the web view, the rich text and the redemption flow behind them) load on first use.
  private promotionOpener: Promise<PromotionDetailsController> | undefined;
  private rewardOpener: Promise<RewardDetailsController> | undefined;
  readonly service: PromotionListHomeService;
  sections: PromotionSection[] = [];
  isLoading = true;
  error = '';

  constructor(service: PromotionListHomeService = new PromotionListHomeService()) {
    super();
    // The member-card controller the home reads is registered with this one, as the redemption flow would.
    if (!Registry.isRegistered(MyCardController)) Registry.put(MyCardController, new MyCardController());
    this.service = service;
    makeObservable(this, {
      sections: observableShallow,
      isLoading: observable,
      error: observable,
      setLoading: action,
    });
  }

  onInit(): void {
    releasedOnClose(this, AppData.provide({ promotions: this }));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The pictures of the home's promotion cards, in the order they show: each section's first ones. */
  cardPictures(): string[] {
    return this.sections.flatMap((section) =>
      section.promotions.slice(0, maxCarouselDots).map((promotion) => firstImage(promotion.images)),
    );
  }

  /**
   * Loads the sections; true when they were replaced. Never fails: a failure
   * keeps the sections and shows its text. The loading flag is the caller's to
   * raise; the load only lowers it.
   */
  async fetchPromotions(): Promise<boolean> {
    runInAction(() => {
      this.error = '';
    });
    try {
      const sections = await this.service.fetchPromotionSection();
      runInAction(() => {
        this.sections = sections;
        this.error = '';
        this.isLoading = false;
      });
      return true;
    } catch (error) {
      runInAction(() => {
        // The app has already left for the sign-in: nothing to show here.
        if (!isSessionEnded(error)) this.error = failureText(error);
        this.isLoading = false;
      });
      return false;
    }
  }

  /** Opens a read-only promotion; never fails, a failure shows in a dialog. */
  async handlePromotionAction(promotion: Promotion): Promise<void> {
    try {
      (await this.promotionDetailsController()).handlePromotionAction(promotion);
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** Opens a redeemable item and waits for its dispatch; never fails, a failure shows in a dialog. */
  async handleRewardAction(promotion: Promotion): Promise<void> {
    try {
      await (await this.rewardDetailsController()).handleRewardAction(promotion);
    } catch (error) {
      this.showFailure(error);
    }
  }

  promotionDetailsController(): Promise<PromotionDetailsController> {
    this.promotionOpener ??= import('../../promotion_details/controller/promotion_details_controller').then(
      (m) => new m.PromotionDetailsController(),
      (error: unknown) => {
        this.promotionOpener = undefined;
        throw error;
      },
    );
    return this.promotionOpener;
  }

  rewardDetailsController(): Promise<RewardDetailsController> {
    this.rewardOpener ??= import('../../reward_details/controller/reward_details_controller').then(
      (m) => new m.RewardDetailsController(),
      (error: unknown) => {
        this.rewardOpener = undefined;
        throw error;
      },
    );
    return this.rewardOpener;
  }

  private showFailure(error: unknown): void {
    if (isSessionEnded(error)) return;
    logger.debug('A promotion could not be opened', error instanceof Error ? error.name : '');
    new EasyDialog().showDialogError(settings.appName, failureText(error));
  }
}
