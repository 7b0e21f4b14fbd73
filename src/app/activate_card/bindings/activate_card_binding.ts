/*
 * Registers how ActivateCardController is built, so that both page states can look up one through
 * Registry.find.
 */
import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { ActivateCardController } from '../controller/activate_card_controller';

export class ActivateCardBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ActivateCardController, () => new ActivateCardController());
  }
}
