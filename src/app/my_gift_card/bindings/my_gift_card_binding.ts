/*
 * Hands the registry a factory for the wallet's controller, not an instance built here.
 */
import { Registry, type Binding } from '../../../core/registry';
import { MyGiftCardController } from '../controller/my_gift_card_controller';

export class MyGiftCardBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyGiftCardController, () => new MyGiftCardController());
  }
}
