/*
 * Loads the coupon, point and reservation histories of the signed-in member and keeps them for the
 * page. onInit takes hold of the member data and starts the three loads side by side; refreshData
 * repeats one of them. They all go through the private fetch, which checks after the request that
 * the member-data generation is still the one it began with, and otherwise stores nothing. A
 * failed load leaves its list as it was and rejects; background starts log that rejection, while
 * direct callers have to handle it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { Registry } from '../../../core/registry';
import { logger } from '../../../utils/logger';
import { formatShopName } from '../../reservation/controller/shop_name';
import type { Reservation } from '../../reservation/model/reservation_model';
import type { HistoryCoupon } from '../model/history_coupon';
import type { HistoryPoint } from '../model/history_point';
import { HistoryService } from '../services/history_service';

type HistoryList = 'coupons' | 'points' | 'reservations';

/** The three lists of the member card history; they share one loading flag. */
export class HistoryController extends Controller {
  coupons: readonly HistoryCoupon[] = [];
  points: readonly HistoryPoint[] = [];
  reservations: readonly Reservation[] = [];
  /**
   * True from the start, so the empty lists are not taken for a loaded result before the first
   * answer.
   */
  isLoading = true;
  /** The tab last chosen by a tap. */
  tabIndex = 0;

  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor(readonly service: HistoryService = new HistoryService()) {
    super();
    // The lists are observed by reference: they are replaced whole, and changing one in place
    // would redraw nothing.
    makeObservable(this, {
      coupons: observableRef,
      points: observableRef,
      reservations: observableRef,
      isLoading: observable,
      tabIndex: observable,
    });
  }

  onInit(): void {
    this.memberData.hold();
    this.startWithoutWaiting(this.fetchHistoryCoupons());
    this.startWithoutWaiting(this.fetchHistoryPoints());
    this.startWithoutWaiting(this.fetchReservationHistory());
  }

  onClose(): void {
    // Unregisters only this very instance, so closing an old controller does not remove a newer
    // one.
    if (Registry.isRegistered(HistoryController) && Registry.find(HistoryController) === this)
      Registry.delete(HistoryController);
  }

  /** Log-out and account switch: the three lists go, and answers still under way are dropped. */
  clear(): void {
    runInAction(() => {
      this.coupons = [];
      this.points = [];
      this.reservations = [];
      // Answers dropped after this do not touch the flag, so it has to be lowered here.
      this.isLoading = false;
    });
  }

  fetchHistoryCoupons(): Promise<readonly HistoryCoupon[]> {
    return this.fetch('coupons', () => this.service.fetchCoupons());
  }

  fetchHistoryPoints(): Promise<readonly HistoryPoint[]> {
    return this.fetch('points', () => this.service.fetchPoints());
  }

  fetchReservationHistory(): Promise<readonly Reservation[]> {
    return this.fetch('reservations', () => this.service.fetchReservations());
  }

  /** Reloads the list of tab `index` (0 coupons, 1 points, 2 reservations) without waiting. */
  refreshData(index: number): void {
    if (index === 0) this.startWithoutWaiting(this.fetchHistoryCoupons());
    else if (index === 1) this.startWithoutWaiting(this.fetchHistoryPoints());
    else if (index === 2) this.startWithoutWaiting(this.fetchReservationHistory());
  }

  setTabIndex(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  formatString(shopName: string): string[] {
    return formatShopName(shopName);
  }

  private async fetch<K extends HistoryList>(
    list: K,
    load: () => Promise<HistoryController[K]>,
  ): Promise<HistoryController[K]> {
    // Taken before the request, so that a log-out while it runs makes this value outdated.
    const asked = this.memberData.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const records = await load();
      // A late caller gets the list as it stands now, for example empty after a log-out, and not
      // the former member's records.
      if (!this.memberData.isCurrent(asked)) return this[list];
      runInAction(() => {
        (this as HistoryController)[list] = records;
        this.isLoading = false;
      });
      return records;
    } catch (error) {
      // An outdated load leaves the flag alone, as a newer one may be running, but its error still
      // reaches the caller.
      if (this.memberData.isCurrent(asked)) runInAction(() => (this.isLoading = false));
      throw error;
    }
  }

  private startWithoutWaiting(load: Promise<unknown>): void {
    // Without this catch a failed background load would be an unhandled rejection.
    load.catch((error: unknown) => logger.debug(failureText(error)));
  }
}
