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
function showLoadFailure(error: unknown): void {
  if (!isSessionEnded(error)) AppUnity.myShowSnackBar(failureText(error));
}

/** The answer's "data" list read item by item; `optional` lets an absent "data" give an empty list. */
async function readDataList<T>(path: string, read: (item: unknown) => T, optional = false): Promise<T[]> {
  const answer = JsonReader.of(await HelperApi.httpGet(path), 'answer');
  if (optional && !answer.has('data')) return [];
  return readList(answer.json.data, 'answer.data', (item) => read(item));
}

/**
 * Reads the list at `path` (as `readDataList`) and hands it to `keep`. An answer or failure that
 * comes after the member data was cleared is dropped; a failure before that shows its own text.
 */
export async function loadDataList<T>(
  memberData: MemberDataHold,
  path: string,
  read: (item: unknown) => T,
  keep: (list: T[]) => void,
  optional = false,
): Promise<void> {
  const asked = memberData.generation;
  try {
    const list = await readDataList(path, read, optional);
    if (memberData.isCurrent(asked)) keep(list);
  } catch (error) {
    if (memberData.isCurrent(asked)) showLoadFailure(error);
  }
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

  getGiftCardType(): Promise<void> {
    const read = (item: unknown) => GiftcardTypeModel.fromJson(item);
    return loadDataList(this.memberData, GIFT_CARD_TYPES_PATH, read, (types) => this.setTypes(types), true);
  }

  getMyGiftCard(): Promise<void> {
    const read = (item: unknown) => MyGiftcardModel.fromJson(item);
    return loadDataList(this.memberData, MY_GIFT_CARD_PATH, read, (cards) => this.setCards(cards));
  }
}
