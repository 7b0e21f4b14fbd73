import { Registry, type Binding } from '../../../core/registry';
import { VerifyOtpController } from '../controller/verify_otp_controller';

/** Registers the controller at once, so its first code request is planned as the route opens. */
export class VerifyOtpBindings implements Binding {
  dependencies(): void {
    Registry.put(VerifyOtpController, new VerifyOtpController());
  }
}
