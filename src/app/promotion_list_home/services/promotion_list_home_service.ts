import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader, readList } from '../../../utils/json_reader';
import { PromotionSection } from '../models/promotion';

export const promotionSectionPath = '/api-promotion/v3/promotion/section';

export class PromotionListHomeService {
  /** The home sections in the server's order; an answer without "data" has none. */
  async fetchPromotionSection(): Promise<PromotionSection[]> {
    try {
      const body = await HelperApi.httpGet(promotionSectionPath);
      const answer = JsonReader.of(body, 'answer');
      if (!answer.has('data')) return [];
      return readList(answer.json.data, 'answer.data', (value) => PromotionSection.fromJson(value));
    } catch (error) {
      throw wrapFailure('Error occurred: ', error);
    }
  }
}
