import { Registry, type Binding } from '../../../core/registry';
import { SplashScreenController } from '../controller/splash_screen_controller';

/** The binding of "/" and the app's initial binding; the first registration stays for the whole run. */
export class SplashScreenBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  }
}
