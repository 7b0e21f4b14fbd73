/*
 * Hands the Registry a factory for the catalogue page's controller; dependencies itself creates no
 * instance.
 */
import { Registry, type Binding } from '../../../core/registry';
import { GiftCardProductListController } from '../controller/gift_card_product_list_controller';

export class GiftCardProductListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardProductListController, () => new GiftCardProductListController());
  }
}
