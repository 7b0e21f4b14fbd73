import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { logger } from '../../../utils/logger';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { RewardDetailsController } from '../../reward_details/controller/reward_details_controller';
import type { Reward } from '../model/reward';
import { RewardCategory, Rewards } from '../model/reward_category';
import { RewardListService } from '../services/reward_list_service';
import { CategoryTabController } from './category_tab_controller';

/** The name that marks the catalogue's own first category. */
export const ALL_CATEGORY_NAME = 'all';

/**
 * The rewards catalogue: the categories (its own "all" first), the rewards of each,
 * loaded one category after the other, and the selected tab. Lives from the first
 * look-up on its route until the page is left.
 */
export class RewardListController extends Controller {
  readonly rewardDetailsController = new RewardDetailsController();
  readonly myCardController: MyCardController;
  readonly service: RewardListService;
  isLoadingCategories = false;
  categories: RewardCategory[] = [];
  rewards: Rewards[] = [];
  selectedIndex = 0;
  tabController: CategoryTabController | null = null;

  constructor(service: RewardListService = new RewardListService()) {
    super();
    this.myCardController = Registry.find(MyCardController);
    this.service = service;
    makeObservable(this, {
      isLoadingCategories: observable,
      categories: observableShallow,
      rewards: observableShallow,
      selectedIndex: observable,
      tabController: observableRef,
      changeIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadCategories();
    void this.loadPointBalance();
  }

  override onClose(): void {
    this.tabController?.dispose();
    super.onClose();
  }

  async loadCategories(): Promise<void> {
    runInAction(() => {
      this.isLoadingCategories = true;
      this.categories = [];
    });
    try {
      const fetched = await this.service.getReward();
      if (fetched.length > 0) {
        const tabs = new CategoryTabController(fetched.length + 1, this.selectedIndex);
        tabs.addListener(() => {
          if (tabs.index !== this.selectedIndex) runInAction(() => (this.selectedIndex = tabs.index));
        });
        runInAction(() => {
          this.categories = [new RewardCategory({ id: '0', name: ALL_CATEGORY_NAME }), ...fetched];
          this.tabController = tabs;
        });
      }
      await this.loadRewardsByCategoryId(this.categories);
    } catch (error) {
      logger.debug(`Error fetching categories: ${failureText(error)}`);
    } finally {
      runInAction(() => (this.isLoadingCategories = false));
    }
  }

  /** One category after the other, the "all" one first; the first failure ends the loop. */
  async loadRewardsByCategoryId(categories: readonly RewardCategory[]): Promise<void> {
    runInAction(() => (this.rewards = []));
    try {
      for (const category of categories) {
        const rewards = await this.service.getRewardByCategoryId(category.id);
        runInAction(() => (this.rewards = [...this.rewards, new Rewards(category, rewards)]));
      }
    } catch (error) {
      logger.debug(`Error fetching reward: ${failureText(error)}`);
    }
  }

  async loadPointBalance(): Promise<void> {
    try {
      await this.myCardController.fetchMyCard();
    } catch (error) {
      logger.debug(`Error fetching point balance: ${failureText(error)}`);
    }
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
    this.tabController?.animateTo(index);
  }

  /** Hands the reward to the redemption dispatch and returns at once; the caller catches its failure. */
  handlePromotionAction(reward: Reward): Promise<void> {
    return this.rewardDetailsController.handleRewardAction(reward);
  }
}
