/*
 * Registers the factory for PromotionDetailsController under its class; nothing is constructed in
 * dependencies() itself.
 */
import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { PromotionDetailsController } from '../controller/promotion_details_controller';

export class PromotionDetailsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PromotionDetailsController, () => new PromotionDetailsController());
  }
}
