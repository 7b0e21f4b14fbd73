import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { PromotionDetailsController } from '../../promotion_details/controller/promotion_details_controller';
import { RewardDetailsController } from '../../reward_details/controller/reward_details_controller';
import { CategoryTabController } from '../../reward_list/controller/category_tab_controller';
import type { Promotion } from '../model/promotion';
import { PromotionCategory, Promotions } from '../model/promotion_category';
import { PromotionService } from '../services/promotion_service';

/** True for the catalogue's "All" entry, which it knows by its name in the current language only. */
export function isAllEntry(category: PromotionCategory): boolean {
  return category.name === tr('promotion.all');
}

/**
 * The promotion catalogue: the "All" entry and the server's categories, each
 * category's promotions loaded one after the other, and the selected tab, which
 * only taps and see-all buttons change (a swipe moves the pages alone).
 */
export class PromotionListController extends Controller {
  readonly promotionDetailsController = new PromotionDetailsController();
  readonly rewardDetailsController = new RewardDetailsController();
  readonly promotionService: PromotionService;
  categories: PromotionCategory[] = [];
  promotionGroups: Promotions[] = [];
  selectedIndex = 0;
  tabController: CategoryTabController | null = null;

  constructor(promotionService: PromotionService = new PromotionService()) {
    super();
    this.promotionService = promotionService;
    makeObservable(this, {
      categories: observableShallow,
      promotionGroups: observableShallow,
      selectedIndex: observable,
      tabController: observableRef,
      changeIndex: action,
    });
  }

  override onInit(): void {
    void this.loadCategories();
    super.onInit();
  }

  override onClose(): void {
    this.tabController?.dispose();
    super.onClose();
  }

  async loadCategories(): Promise<void> {
    runInAction(() => (this.categories = []));
    try {
      const fetched = await this.promotionService.getCategory();
      if (fetched.length > 0) {
        runInAction(() => {
          this.categories = [new PromotionCategory({ id: '0', name: tr('promotion.all') }), ...fetched];
          this.tabController = new CategoryTabController(this.categories.length, this.selectedIndex);
        });
      }
      await this.loadPromotionsByCategoryId(this.categories);
    } catch (error) {
      logger.debug(`Error fetching categories: ${failureText(error)}`);
    }
  }

  /** One category after the other, the "All" entry first; the first failure ends the loop. */
  async loadPromotionsByCategoryId(categories: readonly PromotionCategory[]): Promise<void> {
    runInAction(() => (this.promotionGroups = []));
    try {
      for (const category of categories) {
        const promotions = await this.promotionService.getPromotionsByCategoryId(category.id ?? '');
        runInAction(() => (this.promotionGroups = [...this.promotionGroups, new Promotions(category, promotions)]));
      }
    } catch (error) {
      logger.debug(`Error fetching promotions: ${failureText(error)}`);
    }
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
    this.tabController?.animateTo(index);
  }

  handlePromotionAction(promotion: Promotion): void {
    this.promotionDetailsController.handlePromotionAction(promotion);
  }

  /** Returns without waiting for the dispatch; the caller catches its failure. */
  handleRewardAction(promotion: Promotion): Promise<void> {
    return this.rewardDetailsController.handleRewardAction(promotion);
  }
}
