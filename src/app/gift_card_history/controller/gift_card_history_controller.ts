/*
 * Loads the member's orders of one type and holds them as MobX state for a page to draw. On init
 * the route argument may change the type, the member-data hold is taken and the first load starts;
 * a refresh repeats the load for the same type. A load notes the hold's generation before its
 * request and stores the answer only if that generation is still current, so orders asked for
 * under an older one are dropped.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { logger } from '../../../utils/logger';
import { TypeHistory } from '../../history/type_history';
import { OrderDetailService } from '../../order_detail/services/order_detail_service';
import type { OrderDetail } from '../models/order_detail';
import { routeArguments } from '../../../service/route_arguments';

const GIFT_CARD_TYPE_ID = 3;
const E_COUPON_TYPE_ID = 4;

/** The member's orders of one kind: gift cards or e-coupons. */
export class GiftCardHistoryController extends Controller {
  historyType: TypeHistory = TypeHistory.giftcard;
  /**
   * Shallow observable: replacing the array or changing its elements redraws, editing a field
   * inside an order does not.
   */
  orders: OrderDetail[] = [];
  isLoading = true;
  readonly service: OrderDetailService;
  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor(service: OrderDetailService = new OrderDetailService()) {
    super();
    this.service = service;
    makeObservable(this, {
      orders: observableShallow,
      isLoading: observable,
      setLoading: action,
      setOrders: action,
      clear: action,
    });
  }

  onInit(): void {
    const kind = routeArguments('/gift-card-history-view')?.type_history;
    // Without the argument the default, gift cards, stays.
    if (kind !== undefined) this.historyType = kind;
    // Taken before the refresh, because the load reads the hold's generation at once, ahead of its
    // first await.
    this.memberData.hold();
    this.refreshData();
  }

  /** Log-out and account switch: the orders go. */
  clear(): void {
    this.orders = [];
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setOrders(orders: OrderDetail[]): void {
    this.orders = orders;
  }

  get typeId(): number {
    return this.historyType === TypeHistory.e_coupon ? E_COUPON_TYPE_ID : GIFT_CARD_TYPE_ID;
  }

  /**
   * Gives the caller neither a promise nor an error: a failed load ends in the debug log and the
   * former orders stay.
   */
  refreshData(): void {
    this.fetchGiftcardsDetail(this.typeId).catch((error: unknown) => logger.debug(failureText(error)));
  }

  /**
   * Rejects when the service does, after switching the loading flag off. The orders are returned
   * even when the generation check kept them out of the state.
   */
  async fetchGiftcardsDetail(typeId: number): Promise<OrderDetail[]> {
    const asked = this.memberData.generation;
    this.setLoading(true);
    try {
      const orders = await this.service.fetchOrderDetail(typeId);
      if (this.memberData.isCurrent(asked)) this.setOrders(orders);
      return orders;
    } finally {
      this.setLoading(false);
    }
  }
}
