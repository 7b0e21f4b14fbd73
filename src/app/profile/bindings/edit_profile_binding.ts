import type { Binding } from '../../../core/registry';
import { Registry } from '../../../core/registry';
import { ProfileController } from '../controller/profile_controller';

/** Registers the form's controller; it is created when the page first looks it up. */
export class EditProfileBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
