/** Anything the reward dispatch can open and the redeem flow can redeem. */
export interface RewardDetails {
  readonly title: string;
  /** Address of the item's picture. */
  readonly img: string;
  readonly description: string;
  readonly termCondition: string;
  /** Points the coupon costs; 0 for a free coupon. */
  readonly redeemPoint: number;
  readonly actionType: string;
  readonly actionUri: string;
  readonly expireDateStringEn: string;
  readonly expireDateStringTh: string;
  readonly promotionCode: string;
  /** Ids of the member-card types that may redeem the item, joined by ",". */
  readonly memberCardTypeId: string;
}
