import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { VantrelService } from '../../../controller/vantrel_service';
import { tr } from '../../../lang';
import { setPromotionOpener, type PromotionOpener } from '../../../service/promotion_link';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { CouponTabController } from '../../my_coupon/controller/coupon_tab_controller';
import { Promotion } from '../../promotion_list/model/promotion';
import { openFoundPromotion } from '../../promotion_list_home/controllers/promotion_hand_over';
import { CountdownController } from './countdown_controller';

export const MY_QR_TAB = 0;
export const SCAN_QR_TAB = 1;

/**
 * The QR-code tab's state, and the look-up of one promotion by id for scans,
 * links and push messages. Registered at start-up for the whole run; while it
 * is registered, scans, push messages and links open promotions through it.
 */
export class MyQRController extends Controller {
  /** The inner tabs My QR and Scan QR; made by `onInit`. */
  myQrTab!: CouponTabController;
  readonly countdownController = new CountdownController();
  /** The inner tab last chosen by a tap; only decides whether a tap is tracked. */
  selectedTab = MY_QR_TAB;
  private readonly opener: PromotionOpener = (id) => this.openPromotionById(id);

  constructor() {
    super();
    makeObservable(this, { selectedTab: observable, onTabTapped: action });
  }

  onInit(): void {
    this.myQrTab = new CouponTabController(2);
    setPromotionOpener(this.opener);
  }

  onClose(): void {
    setPromotionOpener(null);
    this.myQrTab?.dispose();
  }

  /** A tap on an inner tab: tracked only when it chooses another tab than the last tap did. */
  onTabTapped(index: number): void {
    if (index === this.selectedTab) return;
    const value = index === SCAN_QR_TAB ? tr('myQr.tabs.scanQR') : tr('myQr.tabs.myQR');
    try {
      Registry.find(VantrelService).trackingEvent(tr('myQr.appTitle'), 'Click', value);
    } catch (error) {
      logger.debug(`Tab event not tracked: ${failureText(error)}`);
    }
    this.selectedTab = index;
  }

  /** The full promotion record; the id goes into the query percent-encoded, exactly as given. */
  async getPromotionDetail(id: string): Promise<Promotion> {
    try {
      const body = await HelperApi.httpGet(`/api-promotion/v3/promotionDetail?id=${encodeURIComponent(id)}`, {
        followRedirects: true,
      });
      const data = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(data)) throw new Error('the answer has no promotion data');
      return Promotion.fromJson(data);
    } catch (error) {
      throw new Error(`Error fetching promotion detail: ${failureText(error)}`, { cause: error });
    }
  }

  /**
   * Looks the promotion up and hands it to the promotion entry points: a
   * read-only one to the promotion action, any other to the reward action.
   * Fails only when the look-up fails; the caller logs it.
   */
  async openPromotionById(id: string): Promise<void> {
    const promotion = await this.getPromotionDetail(id);
    await openFoundPromotion(promotion);
  }
}
