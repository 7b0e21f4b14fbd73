import { action, makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import {
  readDataList,
  showLoadFailure,
  SUSPEND_HISTORY_PATH,
} from '../../my_gift_card/controller/my_gift_card_controller';
import { GiftcardSuspendModel } from '../models/gift_card_suspend_model';

/** The member's suspended gift cards; lives with its route. */
export class GiftCardSuspendController extends Controller {
  suspendedGiftCards: GiftcardSuspendModel[] = [];
  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor() {
    super();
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

  async getGiftCardSuspend(): Promise<void> {
    const asked = this.memberData.generation;
    try {
      const cards = await readDataList(SUSPEND_HISTORY_PATH, (item) => GiftcardSuspendModel.fromJson(item));
      if (this.memberData.isCurrent(asked)) this.setCards(cards);
    } catch (error) {
      if (this.memberData.isCurrent(asked)) showLoadFailure(error);
    }
  }
}
