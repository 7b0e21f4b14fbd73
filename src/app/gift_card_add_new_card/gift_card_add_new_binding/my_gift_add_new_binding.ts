/*
 * Registers a lazy factory for the add-card controller, so it is built at its first look-up.
 */
import { Registry, type Binding } from '../../../core/registry';
import { GitfCardAddNewController } from '../controller/gitf_card_add_new_controller';

export class MyGiftCardAddNewBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GitfCardAddNewController, () => new GitfCardAddNewController());
  }
}
