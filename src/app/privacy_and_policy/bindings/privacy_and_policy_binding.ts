import { Registry, type Binding } from '../../../core/registry';
import { PrivacyAndPolicyController } from '../controller/privacy_and_policy_controller';

/** The consent sheet's controller; one that PIN sign-in registered stays the one found. */
export class PrivacyAndPolicyBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PrivacyAndPolicyController, () => new PrivacyAndPolicyController());
  }
}
