/** Which purchase history the gift-card history page shows; compared by identity. */
export class TypeHistory {
  static readonly giftcard = new TypeHistory('giftcard');
  static readonly e_coupon = new TypeHistory('e_coupon');

  private constructor(readonly name: 'giftcard' | 'e_coupon') {}

  toString(): string {
    return `TypeHistory.${this.name}`;
  }
}
