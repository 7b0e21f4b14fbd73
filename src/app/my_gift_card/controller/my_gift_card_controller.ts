import { action, makeObservable, observableShallow } from 'mobx';
import { HelperApi } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { Controller } from '../../../core/controller';
import { MemberDataHold } from '../../../core/member_data';
import { AppUnity } from '../../../utils/app_unity';
import { JsonReader, readList } from '../../../utils/json_reader';
import { GiftcardTypeModel } from '../models/gift_card_type_model';
import { MyGiftcardModel } from '../models/my_gift_card_model';
import { isSessionEnded } from '../../../utils/failure_kind';

export const GIFT_CARD_TYPES_PATH = '/api-giftcard/v3/giftcard/types';
export const MY_GIFT_CARD_PATH = '/api-giftcard/v3/giftcard/my-giftcard';
export const SUSPEND_HISTORY_PATH = '/api-giftcard/v3/giftcard/suspend-history';

/** Shows a failed load's own text; a session that ended shows nothing. */
export function showLoadFailure(error: unknown): void {
  if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
}

/** The answer's "data" list read item by item; `optional` lets an absent "data" give an empty list. */
export async function readDataList<T>(path: string, read: (item: unknown) => T, optional = false): Promise<T[]> {
  const answer = JsonReader.of(await HelperApi.httpGet(path), 'answer');
  if (optional && !answer.has('data')) return [];
  return readList(answer.json.data, 'answer.data', (item) => read(item));
}

/**
 * The member's gift cards and the gift-card types. Registered while a wallet
 * route is open; other features reload the cards through it.
 */
export class MyGiftCardController extends Controller {
  giftCardTypes: GiftcardTypeModel[] = [];
  myGiftCards: MyGiftcardModel[] = [];
  private readonly memberData = new MemberDataHold(this, () => this.clear());

  constructor() {
    super();
    makeObservable(this, {
      giftCardTypes: observableShallow,
      myGiftCards: observableShallow,
      setTypes: action,
      setCards: action,
      clear: action,
    });
  }

  onInit(): void {
    this.memberData.hold();
  }

  /** Log-out and account switch: the cards go. */
  clear(): void {
    this.giftCardTypes = [];
    this.myGiftCards = [];
  }

  setTypes(types: GiftcardTypeModel[]): void {
    this.giftCardTypes = types;
  }

  setCards(cards: MyGiftcardModel[]): void {
    this.myGiftCards = cards;
  }

  async getGiftCardType(): Promise<void> {
    const asked = this.memberData.generation;
    try {
      const types = await readDataList(GIFT_CARD_TYPES_PATH, (item) => GiftcardTypeModel.fromJson(item), true);
      if (this.memberData.isCurrent(asked)) this.setTypes(types);
    } catch (error) {
      if (this.memberData.isCurrent(asked)) showLoadFailure(error);
    }
  }

  async getMyGiftCard(): Promise<void> {
    const asked = this.memberData.generation;
    try {
      const cards = await readDataList(MY_GIFT_CARD_PATH, (item) => MyGiftcardModel.fromJson(item));
      if (this.memberData.isCurrent(asked)) this.setCards(cards);
    } catch (error) {
      if (this.memberData.isCurrent(asked)) showLoadFailure(error);
    }
  }
}
