/*
 * Hands the registry a factory for the spending history controller rather than an instance made up
 * front.
 */
import { Registry, type Binding } from '../../../core/registry';
import { MyGiftCardHistoryController } from '../controller/my_gift_card_history_controller';

export class MyGiftCardHistoryBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyGiftCardHistoryController, () => new MyGiftCardHistoryController());
  }
}
