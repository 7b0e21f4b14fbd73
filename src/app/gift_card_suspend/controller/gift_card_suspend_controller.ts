import { action, makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../../core/controller';
import { readDataList, showLoadFailure, SUSPEND_HISTORY_PATH } from '../../my_gift_card/controller/my_gift_card_controller';
import { GiftcardSuspendModel } from '../models/gift_card_suspend_model';

/** The member's suspended gift cards; lives with its route. */
export class GiftCardSuspendController extends Controller {
  suspendedGiftCards: GiftcardSuspendModel[] = [];

  constructor() {
    super();
    makeObservable(this, { suspendedGiftCards: observableShallow, setCards: action });
  }

  setCards(cards: GiftcardSuspendModel[]): void {
    this.suspendedGiftCards = cards;
  }

  async getGiftCardSuspend(): Promise<void> {
    try {
      this.setCards(await readDataList(SUSPEND_HISTORY_PATH, (item) => GiftcardSuspendModel.fromJson(item)));
    } catch (error) {
      showLoadFailure(error);
    }
  }
}
