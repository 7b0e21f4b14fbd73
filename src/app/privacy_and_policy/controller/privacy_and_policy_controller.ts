import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { failureText } from '../../../utils/failure_text';
import { tr } from '../../../lang';
import { PrivacyAndPolicyService } from '../services/privacy_and_policy_service';
import { isSessionEnded } from '../../../utils/failure_kind';

const SNACKBAR_MS = 3000;

/** The consent check after a sign-in, and the consent sheet's tick and acceptance. */
export class PrivacyAndPolicyController extends Controller {
  isLoading = false;
  isAcceptPrivacyPolicy = false;

  constructor(private readonly service: PrivacyAndPolicyService = new PrivacyAndPolicyService()) {
    super();
    makeObservable<PrivacyAndPolicyController, 'setLoading'>(this, {
      isLoading: observable,
      isAcceptPrivacyPolicy: observable,
      toggleAcceptPrivacyPolicy: action,
      setLoading: action,
    });
  }

  /** Whether the member has accepted the policy; undefined when the server does not say or the check failed. */
  async checkPrivacyConsent(): Promise<boolean | undefined> {
    this.setLoading(true);
    try {
      const accepted = await this.service.verifyPrivacyPolicyConsent();
      this.setLoading(false);
      return accepted;
    } catch (error) {
      // After a 401 the app is on its way to PIN sign-in; that failure shows nothing.
      if (!isSessionEnded(error)) {
        Overlays.snackbar({
          title: 'Error',
          message: `Failed to verify privacy policy consent: ${failureText(error)}`,
          durationMs: SNACKBAR_MS,
        });
      }
      this.setLoading(false);
      return undefined;
    }
  }

  onCheckAcceptPrivacyPolicy(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this.toggleAcceptPrivacyPolicy(value);
  }

  toggleAcceptPrivacyPolicy(value: boolean): void {
    this.isAcceptPrivacyPolicy = value;
  }

  /** Records the acceptance and closes the sheet; a failure leaves the sheet open. */
  async acceptPrivacyConsent(): Promise<void> {
    if (this.isAcceptPrivacyPolicy !== true) {
      Overlays.snackbar({ title: tr('error'), message: tr('please_accept_privacy_policy'), durationMs: SNACKBAR_MS });
      return;
    }
    this.setLoading(true);
    try {
      await this.service.acceptPrivacyPolicyConsent();
      Nav.back();
    } catch (error) {
      if (!isSessionEnded(error)) {
        Overlays.snackbar({ title: tr('error'), message: tr('privacy_policy_accept_failed'), durationMs: SNACKBAR_MS });
      }
    } finally {
      this.setLoading(false);
    }
  }

  override onClose(): void {
    super.onClose();
    // Deleting closes this controller again; by then it is no longer registered.
    Registry.deleteInstance(PrivacyAndPolicyController, this);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
