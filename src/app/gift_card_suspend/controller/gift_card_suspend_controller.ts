/*
 * Keeps the suspended gift cards of the signed-in member. onInit takes hold of the member data, a
 * load replaces the list through setCards, and clear empties it when the member goes.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { loadDataList, SUSPEND_HISTORY_PATH } from '../../my_gift_card/controller/my_gift_card_controller';
import { GiftcardSuspendModel } from '../models/gift_card_suspend_model';

/** The member's suspended gift cards; lives with its route. */
export class GiftCardSuspendController extends Controller {
  suspendedGiftCards: GiftcardSuspendModel[] = [];
  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor() {
    super();
    // Shallow observation reacts to changes of the list itself, not to changes inside a card.
    makeObservable(this, { suspendedGiftCards: observableShallow, setCards: action, clear: action });
  }

  onInit(): void {
    this.memberData.hold();
  }

  /** Log-out and account switch: the cards go. */
  clear(): void {
    this.suspendedGiftCards = [];
  }

  setCards(cards: GiftcardSuspendModel[]): void {
    this.suspendedGiftCards = cards;
  }

  getGiftCardSuspend(): Promise<void> {
    const read = (item: unknown) => GiftcardSuspendModel.fromJson(item);
    // Errors are not caught here; the caller gets loadDataList's promise as it is.
    return loadDataList(this.memberData, SUSPEND_HISTORY_PATH, read, (cards) => this.setCards(cards));
  }
}
