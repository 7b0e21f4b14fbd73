import { action, makeObservable, observable, observableShallow } from 'mobx';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { AppUnity } from '../../../utils/app_unity';
import { JsonReader } from '../../../utils/json_reader';
import { trackGiftEvent } from '../../gift_card_detail/tracking';
import { openRoute } from '../../../service/open_route';
import { readGiftDataList, type GiftDataListModel, type Promotion } from '../model/gift_data_list_model';
import { settings } from '../../../config/settings';
import { isSessionEnded } from '../../../utils/failure_kind';

export const GIFT_CARD_SECTION_PATH = '/api-promotion/v3/giftcard/section';
/** The gift-card type of e-coupons. */
const E_COUPON_TYPE = 4;

/** A whole decimal number, or 0 for anything else ("4abc" included). */
export function typeIdOf(parameter: string | undefined): number {
  if (parameter === undefined || !/^[+-]?[0-9]+$/.test(parameter)) return 0;
  const value = Number.parseInt(parameter, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The brand codes as one text: "[A, B]". */
function brandText(codes: readonly string[]): string {
  return `[${codes.join(', ')}]`;
}

/** The catalogue of one gift-card type (0: every type). */
export class GiftCardProductListController extends Controller {
  typeId = 0;
  sections: GiftDataListModel[] = [];
  /** The text of the last load's failure; empty once a load succeeds. */
  failure = '';

  constructor() {
    super();
    makeObservable(this, {
      typeId: observable,
      sections: observableShallow,
      failure: observable,
      setTypeId: action,
      setSections: action,
      setFailure: action,
    });
  }

  setFailure(failure: string): void {
    this.failure = failure;
  }

  setTypeId(typeId: number): void {
    this.typeId = typeId;
  }

  setSections(sections: GiftDataListModel[]): void {
    this.sections = sections;
  }

  get isCoupon(): boolean {
    return this.typeId === E_COUPON_TYPE;
  }

  /** Loads the sections; a failure shows its text and keeps what was shown, or offers a retry when nothing is. */
  async getGiftCard(): Promise<void> {
    const path = this.typeId === 0 ? GIFT_CARD_SECTION_PATH : `${GIFT_CARD_SECTION_PATH}?type_id=${this.typeId}`;
    try {
      const answer = JsonReader.of(await HelperApi.httpGet(path), 'answer').json;
      // Error answers off the member paths arrive as ordinary ones: their missing "data" is no empty catalogue.
      if (answer.code !== 200) {
        throw new Error(
          typeof answer.message === 'string' && answer.message !== '' ? answer.message : settings.appName,
        );
      }
      const data = answer.data;
      this.setSections(data === undefined || data === null ? [] : readGiftDataList(data));
      this.setFailure('');
    } catch (error) {
      if (isSessionEnded(error)) return;
      this.setFailure(failureText(error));
      AppUnity.myShowSnackBar(this.failure);
    }
  }

  /** A tap on an offer: tracked, then its detail page. */
  openOffer(offer: Promotion): void {
    const brand = brandText(offer.brandCode);
    trackGiftEvent(this.isCoupon ? 'E-Coupon' : 'Gift Card', 'Add to cart', offer.title ?? offer.promotionCode ?? '', {
      subEvent: `${this.isCoupon ? 'E-Coupon ' : 'Gift Card '}${brand}`,
      brand,
    });
    void openRoute('/gitf-detail', { arguments: { promotion_code: offer.promotionCode, isCoupon: this.isCoupon } });
  }
}
