import { Registry } from '../../../core/registry';
import type { Promotion as FullPromotion } from '../../promotion_list/model/promotion';
import { compactPromotionOf } from '../models/promotion';
import { PromotionListHomeController } from './promotion_list_home_controller';

/** The registered home promotion controller, registering one when none is. */
function promotionListHomeController(): PromotionListHomeController {
  return Registry.findOrPut(PromotionListHomeController, () => new PromotionListHomeController());
}

/**
 * Opens a promotion found by id (scanned code, deep link, push message): a
 * read-only one through the promotion action, any other through the reward
 * action. Never fails; the entry points report their own failures.
 */
export async function openFoundPromotion(full: FullPromotion): Promise<void> {
  const promotion = compactPromotionOf(full);
  const controller = promotionListHomeController();
  if (promotion.readonly) await controller.handlePromotionAction(promotion);
  else await controller.handleRewardAction(promotion);
}
