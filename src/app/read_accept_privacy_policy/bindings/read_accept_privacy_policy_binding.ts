/*
 * Registers a factory for the consent page's controller, so that it is built only when first
 * looked up.
 */
import { Registry, type Binding } from '../../../core/registry';
import { ReadAcceptPrivacyPolicyController } from '../controller/read_accept_privacy_policy_controller';

export class ReadAcceptPrivacyPolicyBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ReadAcceptPrivacyPolicyController, () => new ReadAcceptPrivacyPolicyController());
  }
}
