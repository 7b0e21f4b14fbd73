import { HelperApi } from '../../../apis/helper_api';
import { tr } from '../../../lang';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader, readList } from '../../../utils/json_reader';
import { PromotionSection } from '../models/promotion';

export const promotionSectionPath = '/api-promotion/v3/promotion/section';

export class PromotionListHomeService {
  /**
   * The home sections in the server's order; an answer without "data" has none. An error answer
   * that the HTTP layer hands back as it came (an HTTP 500 on this path) is a failure, not an empty list.
   */
  async fetchPromotionSection(): Promise<PromotionSection[]> {
    try {
      const body = await HelperApi.httpGet(promotionSectionPath);
      const answer = JsonReader.of(body, 'answer');
      const code = answer.optionalInteger('code');
      if (code !== undefined && code !== 200)
        throw new Error(answer.optionalText('message') ?? tr('answer_unreadable'));
      if (!answer.has('data')) return [];
      return readList(answer.json.data, 'answer.data', (value) => PromotionSection.fromJson(value));
    } catch (error) {
      throw wrapFailure('Error occurred: ', error);
    }
  }
}
