import { action, makeObservable, observableShallow } from 'mobx';
import { Controller } from '../../../core/controller';
import { holdsMemberData } from '../../../core/member_data';
import {
  readDataList,
  showLoadFailure,
  SUSPEND_HISTORY_PATH,
} from '../../my_gift_card/controller/my_gift_card_controller';
import { GiftcardSuspendModel } from '../models/gift_card_suspend_model';

/** The member's suspended gift cards; lives with its route. */
export class GiftCardSuspendController extends Controller {
  suspendedGiftCards: GiftcardSuspendModel[] = [];
  private forget = () => {};
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, { suspendedGiftCards: observableShallow, setCards: action, clear: action });
  }

  onInit(): void {
    this.forget = holdsMemberData(() => this.clear());
  }

  onClose(): void {
    this.forget();
  }

  clear(): void {
    this.generation += 1;
    this.suspendedGiftCards = [];
  }

  setCards(cards: GiftcardSuspendModel[]): void {
    this.suspendedGiftCards = cards;
  }

  async getGiftCardSuspend(): Promise<void> {
    const generation = this.generation;
    try {
      const cards = await readDataList(SUSPEND_HISTORY_PATH, (item) => GiftcardSuspendModel.fromJson(item));
      if (generation === this.generation) this.setCards(cards);
    } catch (error) {
      if (generation === this.generation) showLoadFailure(error);
    }
  }
}
