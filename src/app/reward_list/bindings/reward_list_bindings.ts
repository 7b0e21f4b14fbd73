import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { RewardListController } from '../controller/reward_list_controller';

/** The catalogue's controller, made and initialised at its first look-up. */
export class RewardListBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RewardListController, () => new RewardListController());
  }
}
