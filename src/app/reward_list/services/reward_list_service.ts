/*
 * Reads the catalogue's categories and the rewards of one category over HTTP. Both methods take
 * the list under "data", turn each item into a model object and pass failures through wrapFailure
 * with the same prefix.
 */
import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader } from '../../../utils/json_reader';
import { Reward } from '../model/reward';
import { RewardCategory } from '../model/reward_category';

const REWARD_CATEGORY_PATH = '/api-promotion/v3/reward/cate';
const REWARD_LIST_PATH = '/api-promotion/v3/reward?cat_id=';

const PREFIX = 'Error fetching promotions: ';

/** The reward catalogue's two reads; either fails as a whole on any unreadable element. */
export class RewardListService {
  async getReward(): Promise<RewardCategory[]> {
    try {
      const body = await HelperApi.httpGet(REWARD_CATEGORY_PATH);
      // Parsing stays inside the try, so a malformed answer fails the same way as a failed
      // request.
      return JsonReader.of(body, 'answer').requiredList('data', (item) => RewardCategory.fromJson(item));
    } catch (error) {
      throw wrapFailure(PREFIX, error);
    }
  }

  async getRewardByCategoryId(id: string): Promise<Reward[]> {
    try {
      // An id of "11" asks for "/api-promotion/v3/reward?cat_id=11".
      const body = await HelperApi.httpGet(REWARD_LIST_PATH + id, { followRedirects: true });
      return JsonReader.of(body, 'answer').requiredList('data', (item) => Reward.fromJson(item));
    } catch (error) {
      throw wrapFailure(PREFIX, error);
    }
  }
}
