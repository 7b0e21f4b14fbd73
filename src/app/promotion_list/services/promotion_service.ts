/*
 * Reads the promotion categories and the promotions of one category from the server. Both reads
 * take the same path: the body comes from HelperApi, JsonReader takes its "data" list and the
 * model's fromJson builds each element. Whatever is thrown on the way leaves through wrapFailure
 * with one shared prefix.
 */
import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader } from '../../../utils/json_reader';
import { Promotion } from '../model/promotion';
import { PromotionCategory } from '../model/promotion_category';

const PROMOTION_CATEGORY_PATH = '/api-promotion/v3/promotion/cate';
/**
 * The id is appended as the query value: "7" asks for "/api-promotion/v3/promotion?cat_id=7".
 */
const PROMOTION_LIST_PATH = '/api-promotion/v3/promotion?cat_id=';

const PREFIX = 'Error fetching promotions: ';

/** The promotion catalogue's two reads; either fails as a whole on any unreadable element. */
export class PromotionService {
  async getCategory(): Promise<PromotionCategory[]> {
    try {
      const body = await HelperApi.httpGet(PROMOTION_CATEGORY_PATH, { followRedirects: true });
      return JsonReader.of(body, 'answer').requiredList('data', (item) => PromotionCategory.fromJson(item));
    } catch (error) {
      throw wrapFailure(PREFIX, error);
    }
  }

  async getPromotionsByCategoryId(id: string): Promise<Promotion[]> {
    try {
      const body = await HelperApi.httpGet(PROMOTION_LIST_PATH + id, { followRedirects: true });
      return JsonReader.of(body, 'answer').requiredList('data', (item) => Promotion.fromJson(item));
    } catch (error) {
      throw wrapFailure(PREFIX, error);
    }
  }
}
