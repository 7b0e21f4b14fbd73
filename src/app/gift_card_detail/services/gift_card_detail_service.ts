import { HelperApi, type JsonMap } from '../../../apis/helper_api';
import { textOf } from '../../../utils/error_text';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader, isJsonObject } from '../../../utils/json_reader';
import { encodeJson, JsonText } from '../../../utils/json_text';
import { Promotion } from '../../promotion_list/model/promotion';
import { GiftDetail, IsMember } from '../model/gift_detail';
import { PaymentResponse } from '../model/payment_response';

const GIFT_DETAIL_PATH = '/api-giftcard/v3/giftcard/promotion-detail/';
export const PROMOTION_DETAIL_PATH = '/api-promotion/v3/promotionDetail?id=';
export const OTHER_MEMBER_PATH = '/api-member/v3/member/othermember?phone=';
export const ORDER_REDEEM_PATH = '/api-giftcard/v3/giftcard/redeem?';

function dataObject(body: unknown): unknown {
  return JsonReader.of(body, 'answer').requiredObject('data', (reader) => reader.json);
}

/** "data" that stands for no member: an empty object, an empty list or an empty text. */
function isEmptyData(data: unknown): boolean {
  if (data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

/** The reads behind an offer's detail page; codes and phones go into the address percent-encoded. */
export class GiftCardDetailService {
  async getGiftDetails(promotionCode: string): Promise<GiftDetail> {
    try {
      const body = await HelperApi.httpGet(GIFT_DETAIL_PATH + encodeURIComponent(promotionCode), {
        followRedirects: true,
      });
      return GiftDetail.fromJson(dataObject(body));
    } catch (error) {
      throw wrapFailure('Error fetching promotions: ', error);
    }
  }

  async getPromotionDetails(promotionCode: string): Promise<Promotion> {
    try {
      const body = await HelperApi.httpGet(PROMOTION_DETAIL_PATH + encodeURIComponent(promotionCode), {
        followRedirects: true,
      });
      return Promotion.fromJson(dataObject(body));
    } catch (error) {
      throw wrapFailure('Error fetching promotions: ', error);
    }
  }

  /** Posts the order under the loading overlay; the reply must read as a `PaymentResponse`. */
  async orderRedeem(body: JsonMap): Promise<PaymentResponse> {
    return PaymentResponse.fromJson(await HelperApi.httpPostEncoded(new JsonText(encodeJson(body)), ORDER_REDEEM_PATH));
  }

  /** The member registered with the phone, or undefined when there is none. */
  async fetchCheckHaveAccountByPhone(phone: string): Promise<IsMember | undefined> {
    const body = await HelperApi.httpGet(OTHER_MEMBER_PATH + encodeURIComponent(phone));
    const envelope = JsonReader.of(body, 'answer');
    if (envelope.json.code !== 200) {
      const message = typeof envelope.json.message === 'string' ? envelope.json.message : '';
      throw new Error(message || `the answer's code is ${textOf(envelope.json.code)}`);
    }
    const data = envelope.json.data;
    if (isEmptyData(data)) return undefined;
    return IsMember.fromJson(data);
  }
}
