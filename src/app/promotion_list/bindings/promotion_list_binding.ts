import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { PromotionListController } from '../controller/promotion_list_controller';

/** The catalogue's controller, made and initialised at its first look-up. */
export class PromotionListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PromotionListController, () => new PromotionListController());
  }
}
