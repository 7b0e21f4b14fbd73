/*
 * Hands the registry a factory that builds the controller of the phone sign-in page.
 */
import { Registry, type Binding } from '../../../core/registry';
import { LoginController } from '../controller/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LoginController, () => new LoginController());
  }
}
