/**
 * The one way a promotion id reaches the promotion detail, whether it comes from
 * the scanner, a tapped push message or a deep link. The promotions area installs
 * the opener once its pieces exist: it looks the full promotion up through
 * `MyQRController.getPromotionDetail`, turns it into the compact record, and hands it
 * to the registered (or a newly registered) `PromotionListHomeController`: the
 * promotion action for a read-only record, else the reward action. Until one is
 * installed, opening a promotion fails, and the caller logs it.
 */
export type PromotionOpener = (promotionId: string) => Promise<void>;

let opener: PromotionOpener | null = null;

export function setPromotionOpener(next: PromotionOpener | null): void {
  opener = next;
}

export async function openPromotion(promotionId: string): Promise<void> {
  if (!opener) throw new Error('no promotion opener is installed');
  await opener(promotionId);
}
