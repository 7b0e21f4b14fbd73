/*
 * Registers a factory for the registration form's controller, which is built at its first look-up.
 */
import { Registry, type Binding } from '../../../core/registry';
import { RegisterController } from '../controller/register_controller';

export class RegisterBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
