/*
 * Holds the spending history of one card and fetches it when the controller starts. The card comes
 * from the route argument; the request is started without being awaited, and its result reaches
 * observers when the list is replaced. An ended session passes through as it is, while other
 * failures are wrapped in a readable text.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { JsonReader, readList } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { MyGiftcardModel } from '../../my_gift_card/models/my_gift_card_model';
import { cardOf } from '../../my_gift_card_detail/controller/my_gift_card_detail_controller';
import { MyGiftCardHistoryModel } from '../model/my_gift_card_history_model';
import { routeArguments } from '../../../service/route_arguments';
import { isSessionEnded } from '../../../utils/failure_kind';

export const SPENDING_HISTORY_PATH = '/api-giftcard/v3/giftcard/spending-history?giftcard_id=';

/** The uses of one gift card. */
export class MyGiftCardHistoryController extends Controller {
  giftCard = new MyGiftcardModel();
  spendingHistory: MyGiftCardHistoryModel[] = [];
  /**
   * Gives the hold a way to empty the list, since the records belong to a member.
   */
  private readonly memberData = new MemberDataHold(this, () => this.setHistory([]));

  constructor() {
    super();
    // Shallow: replacing the list is noticed, a change inside a record is not.
    makeObservable(this, { spendingHistory: observableShallow, setHistory: action });
  }

  onInit(): void {
    this.giftCard = cardOf(routeArguments('/my-gift-card-history'));
    this.memberData.hold();
    this.getSpendingHistory(this.idText).catch((error: unknown) => {
      if (!isSessionEnded(error)) logger.debug(failureText(error));
    });
  }

  /** The card's id as decimal text; empty for a card without one. */
  get idText(): string {
    return this.giftCard.id === undefined ? '' : String(this.giftCard.id);
  }

  setHistory(records: MyGiftCardHistoryModel[]): void {
    this.spendingHistory = records;
  }

  /** Replaces the list; a card without an id lists nothing and asks for nothing. */
  async getSpendingHistory(id: string): Promise<boolean> {
    if (id === '') return true;
    try {
      const answer = JsonReader.of(await HelperApi.httpGet(SPENDING_HISTORY_PATH + encodeURIComponent(id)), 'answer');
      const data = answer.json.data;
      // Checked before the list is touched, so a failed request or an answer without a list leaves
      // the old records on show.
      if (!Array.isArray(data)) throw new Error('answer.data: expected a list');
      // Cleared before reading: if one record cannot be read, readList throws and the list stays
      // empty.
      this.setHistory([]);
      this.setHistory(readList(data, 'answer.data', (item) => MyGiftCardHistoryModel.fromJson(item)));
      return true;
    } catch (error) {
      // Rethrown unwrapped, so that onInit can still recognise it and keep it out of the log.
      if (isSessionEnded(error)) throw error;
      throw new Error(`Error occurred: ${failureText(error)}`, { cause: error });
    }
  }
}
