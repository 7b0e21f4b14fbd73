/*
 * Wraps the three member card requests and turns card answers into models. A failure, whether from
 * the request or from reading the body, leaves with a prefix naming the operation, which callers
 * can log or show.
 */
import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { MemberCardModel } from '../../../model/member_card_model';
import { JsonReader } from '../../../utils/json_reader';

const FETCH_PREFIX = 'Marleth while fetching member cards: ';
const SELECT_PREFIX = 'Marleth select my cards: ';

/**
 * An absent or null `data` counts as an empty list, while a value that is not a list throws.
 */
function readCards(body: unknown): MemberCardModel[] {
  return JsonReader.of(body, 'answer').optionalList('data', (item) => MemberCardModel.fromJson(item)) ?? [];
}

/** The member's cards, the open card types and the choice of the default card. */
export class MyCardService {
  async getMemberCardList(): Promise<MemberCardModel[]> {
    try {
      // Reading happens inside the `try`, so an unreadable body gets the prefix as well.
      return readCards(await HelperApi.httpGet('/api-member/v3/member/card'));
    } catch (error) {
      throw wrapFailure(FETCH_PREFIX, error);
    }
  }

  async fetchMyCardType(): Promise<MemberCardModel[]> {
    try {
      return readCards(await HelperApi.httpGet('/api-member/v3/member/card_type?status=1'));
    } catch (error) {
      throw wrapFailure(FETCH_PREFIX, error);
    }
  }

  async selectMyCard(typeCode: string): Promise<void> {
    try {
      // The answer is ignored; the caller fetches the list again to learn the new default.
      await HelperApi.httpPost({ type_code: typeCode }, '/api-member/v3/member/card_type/set_default');
    } catch (error) {
      throw wrapFailure(SELECT_PREFIX, error);
    }
  }
}
