import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { nestedNavigator, removeNestedNavigator, type StackNavigator } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { VantrelService } from '../../../controller/vantrel_service';
import { MemberController } from '../../../controller/member_controller';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { MyCouponController } from '../../my_coupon/controller/my_coupon_controller';
import { NotificationController } from '../../notification/controller/notification_controller';
import { PromotionListHomeController } from '../../promotion_list_home/controllers/promotion_list_home_controller';
import { HomeController } from './home_controller';
import { errorText } from '../../../utils/error_text';

import { ACCOUNT_TAB, COUPON_TAB, HOME_TAB, QR_TAB, TAB_COUNT } from './home_tabs';

export { ACCOUNT_TAB, COUPON_TAB, HOME_TAB, QR_TAB, TAB_COUNT };

/** The bar's label of a tab in the current language ("bottomMenu.menu1" for the first). */
export function tabLabel(index: number): string {
  return tr(`bottomMenu.menu${index + 1}`);
}

/** Key of a tab's own navigation stack. */
function homeTabKey(index: number): string {
  return `home-tab-${index}`;
}

/** The navigation stack of one tab of the member frame. */
export function homeTabNavigator(index: number): StackNavigator {
  return nestedNavigator(homeTabKey(index));
}

/**
 * The member frame behind "/home": one navigation stack per tab, the tab-change
 * handler with its tracking and reloads, re-taps and the back key. It belongs to
 * the frame's page and is closed with it; `tabPages` builds the first page of each tab.
 */
export class HomeFrameController extends Controller {
  readonly home: HomeController;
  readonly coupons: MyCouponController;
  readonly promotions: PromotionListHomeController;
  readonly myCard: MyCardController;
  readonly member: MemberController;
  readonly notifications: NotificationController;
  /** Tabs whose stack has been built; a tab is built the first time it is shown and then kept. */
  builtTabs: number[] = [];
  private stopListening: (() => void) | null = null;

  constructor(private readonly tabPages: ReadonlyArray<() => unknown>) {
    super();
    // The frame's coupons controller stays registered after the frame closes.
    this.coupons = Registry.findOrPut(MyCouponController, () => new MyCouponController());
    this.notifications = Registry.find(NotificationController);
    this.promotions = Registry.find(PromotionListHomeController);
    this.home = Registry.find(HomeController);
    this.member = Registry.find(MemberController);
    this.myCard = Registry.find(MyCardController);
    makeObservable<HomeFrameController, 'build'>(this, { builtTabs: observable, build: action });
  }

  override onInit(): void {
    super.onInit();
    // Selections of an earlier frame (before a log-out) are not this frame's to return to.
    this.home.tabController.clearHistory();
    for (let index = 0; index < TAB_COUNT; index++) removeNestedNavigator(homeTabKey(index));
    this.stopListening = this.home.tabController.addListener((index) => this.onTabChanged(index));
    this.build(this.home.tabController.index);
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (let index = 0; index < TAB_COUNT; index++) removeNestedNavigator(homeTabKey(index));
    super.onClose();
  }

  navigatorOf(index: number): StackNavigator {
    return homeTabNavigator(index);
  }

  isBuilt(index: number): boolean {
    return this.builtTabs.includes(index);
  }

  /** A tap on a bar item: another tab is selected; the selected one closes its pages back to its first. */
  tapTab(index: number): void {
    if (index === this.home.tabController.index) {
      this.navigatorOf(index).until(() => false);
      return;
    }
    this.home.tabController.jumpToTab(index);
  }

  /** Runs whenever the bar's selected index changes, whoever moved it. */
  onTabChanged(index: number): void {
    const tracking = VantrelService.to;
    const left = this.home.currentTab;
    tracking.trackingEvent(tabLabel(left), 'Click', tabLabel(index), { subEvent: 'Menu' });
    this.home.setCurrentTab(index);
    const shown = tabLabel(index);
    tracking.trackingEvent(shown, 'Pageview', shown, { subEvent: shown });
    this.build(index);
    if (index === HOME_TAB) {
      this.promotions
        .fetchPromotions()
        .catch((error: unknown) => logger.warn(`Promotions not reloaded: ${errorText(error)}`));
      this.myCard
        .fetchMyCard()
        .catch((error: unknown) => logger.warn(`Member cards not reloaded: ${errorText(error)}`));
    } else if (index === COUPON_TAB) {
      this.coupons.reload();
    }
  }

  /**
   * The back key: the current tab's topmost page closes first, then the bar returns
   * to the previously selected tab. True when neither is left, so the frame itself goes.
   */
  handleBack(): boolean {
    const navigator = this.navigatorOf(this.home.tabController.index);
    if (navigator.stack.length > 1) {
      navigator.back();
      return false;
    }
    return !this.home.tabController.back();
  }

  private build(index: number): void {
    if (index < 0 || index >= TAB_COUNT || this.isBuilt(index)) return;
    const navigator = this.navigatorOf(index);
    if (navigator.stack.length === 0) void navigator.push(this.tabPages[index], { name: homeTabKey(index) });
    this.builtTabs = [...this.builtTabs, index];
  }
}
