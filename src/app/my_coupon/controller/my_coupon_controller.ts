import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { MemberDataHold } from '../../../core/member_data';
import { tr } from '../../../lang';
import { logger } from '../../../utils/logger';
import type { MyCoupon } from '../model/my_coupon';
import { MyCouponService } from '../services/my_coupon_service';
import { trackCouponEvent } from '../tracking';
import { CodeCountdownController, formatDuration } from './code_countdown';
import { CouponTabController } from './coupon_tab_controller';

type CouponList = 'myCoupons' | 'historyMyCoupons';
type LoadingFlag = 'isLoading' | 'isLoadingHistory';

/**
 * The member's usable coupons and coupon history, and the countdown of the code
 * sheet. One is registered for the whole run; everything that changes a coupon
 * calls `reload`.
 */
export class MyCouponController extends CodeCountdownController {
  readonly service: MyCouponService;
  myCoupons: MyCoupon[] = [];
  historyMyCoupons: MyCoupon[] = [];
  isLoading = false;
  isLoadingHistory = false;
  /**
   * The failure of each list's latest fetch ('' after a success). The screen shows
   * it in place of the empty state while the list has nothing to show.
   */
  loadError: Record<CouponList, string> = { myCoupons: '', historyMyCoupons: '' };
  /** Made by `onInit`. */
  tabController!: CouponTabController;
  /** The tab the member last tapped; swipes and `reload` leave it alone. */
  tabIndex = 0;

  private readonly memberData = new MemberDataHold(this, () => this.clear());
  // Only the answer to the latest request of a list may replace it.
  private readonly latestRequest: Record<CouponList, number> = { myCoupons: 0, historyMyCoupons: 0 };

  constructor(service: MyCouponService = new MyCouponService()) {
    super();
    this.service = service;
    makeObservable(this, {
      myCoupons: observableShallow,
      historyMyCoupons: observableShallow,
      isLoading: observable,
      isLoadingHistory: observable,
      loadError: observable,
      clear: action,
      tabIndex: observable,
      selectTab: action,
    });
  }

  onInit(): void {
    this.memberData.hold();
    this.tabController = new CouponTabController(2);
    this.startWithoutWaiting(this.fetchMyCoupons());
    this.startWithoutWaiting(this.fetchHistoryMyCoupons());
  }

  onClose(): void {
    this.stopTimer();
    this.tabController?.dispose();
  }

  /**
   * Log-out and account switch: both lists, their failures and the countdown go,
   * and answers to fetches still under way are dropped.
   */
  clear(): void {
    this.latestRequest.myCoupons += 1;
    this.latestRequest.historyMyCoupons += 1;
    this.stopTimer();
    this.myCoupons = [];
    this.historyMyCoupons = [];
    this.isLoading = false;
    this.isLoadingHistory = false;
    this.loadError = { myCoupons: '', historyMyCoupons: '' };
    this.tabIndex = 0;
    this.tabController?.jumpTo(0);
  }

  fetchMyCoupons(): Promise<MyCoupon[]> {
    return this.fetchList('myCoupons', 'isLoading', () => this.service.fetchMyCoupon());
  }

  fetchHistoryMyCoupons(): Promise<MyCoupon[]> {
    return this.fetchList('historyMyCoupons', 'isLoadingHistory', () => this.service.fetchMyCouponByStatus());
  }

  /** Fetches the list of the tab last tapped, without waiting. */
  refreshData(): void {
    if (this.tabIndex === 0) this.startWithoutWaiting(this.fetchMyCoupons());
    else if (this.tabIndex === 1) this.startWithoutWaiting(this.fetchHistoryMyCoupons());
  }

  /** Shows the usable tab at once and fetches both lists again; returns before either answer. */
  reload(): void {
    this.tabController.jumpTo(0);
    this.startWithoutWaiting(this.fetchMyCoupons());
    this.startWithoutWaiting(this.fetchHistoryMyCoupons());
  }

  /** A tap on a tab: shows it, and only when it is not the tab tapped last, tracks and refreshes. */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
    if (index === this.tabIndex) return;
    const tabTitle = index === 0 ? tr('my_coupons.title') : tr('my_coupons.history_my_coupon');
    trackCouponEvent(tr('my_coupons.title'), 'Click', tabTitle);
    this.tabIndex = index;
    this.refreshData();
  }

  /** The pull-to-refresh of a tab: ends with the fetch, successful or not. */
  async pullToRefresh(tab: 0 | 1): Promise<void> {
    try {
      await (tab === 0 ? this.fetchMyCoupons() : this.fetchHistoryMyCoupons());
    } catch (error) {
      logFetchFailure(error);
    }
  }

  async useCoupon(id: string): Promise<void> {
    await this.service.useMyCoupon(id);
  }

  /**
   * After a use whose answer was lost: the coupon as the history now holds it when the server has
   * used it, else null (also when the history cannot be loaded).
   */
  async usedCoupon(id: string): Promise<MyCoupon | null> {
    try {
      const history = await this.fetchHistoryMyCoupons();
      return history.find((coupon) => coupon.id === id && coupon.status === 'used') ?? null;
    } catch (error) {
      logFetchFailure(error);
      return null;
    }
  }

  /** Whole minutes (modulo 60) and seconds, each two digits: 04:59. */
  formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  private async fetchList(list: CouponList, flag: LoadingFlag, load: () => Promise<MyCoupon[]>): Promise<MyCoupon[]> {
    const request = ++this.latestRequest[list];
    const isLatest = () => request === this.latestRequest[list];
    runInAction(() => (this[flag] = true));
    try {
      const coupons = await load();
      if (isLatest()) {
        runInAction(() => {
          this[list] = coupons;
          this.loadError = { ...this.loadError, [list]: '' };
        });
      }
      return this[list];
    } catch (error) {
      if (isLatest()) runInAction(() => (this.loadError = { ...this.loadError, [list]: failureText(error) }));
      throw error;
    } finally {
      // An older request ending says nothing about the list still being fetched.
      if (isLatest()) runInAction(() => (this[flag] = false));
    }
  }

  private startWithoutWaiting(fetch: Promise<unknown>): void {
    fetch.catch(logFetchFailure);
  }
}

function logFetchFailure(error: unknown): void {
  logger.debug(failureText(error));
}
