import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { failureText } from '../../../utils/failure_text';
import { MemberController } from '../../../controller/member_controller';
import { tr } from '../../../lang';
import { EasyDialog } from '../../../utils/easy_dialog';
import { logger } from '../../../utils/logger';
import { ActivateCardController } from '../controller/activate_card_controller';
import { settings } from '../../../config/settings';
import { isSessionEnded } from '../../../utils/failure_kind';

/** Opens the confirmation sheet with its confirm action and its title. */
type ConfirmSheet = (onConfirm: () => void, title: string) => void;

/**
 * The change of mobile number: the old number and the document number again, sent
 * with the activation. It works on the activation form's controller, below it.
 */
export class ChangePhonePageState extends Controller {
  readonly controller: ActivateCardController;
  readonly memberController: MemberController;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly confirmSheet: ConfirmSheet) {
    super();
    this.controller = Registry.find(ActivateCardController);
    this.memberController = Registry.find(MemberController);
  }

  onReady(): void {
    const rerun = () => this.controller.canSave({ changePhone: true });
    this.stops.push(
      this.controller.cardTypeController.addListener(rerun),
      this.controller.mobileController.addListener(rerun),
    );
  }

  /** The controller stays registered for the form below. */
  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  onPressedNext(): void {
    this.confirmSheet(() => {
      // The sheet is the top entry; it goes before the call starts.
      Nav.back();
      void this.changePhone();
    }, tr('activateCard.confirmChangePhone'));
  }

  private async changePhone(): Promise<void> {
    let answer;
    try {
      answer = await this.controller.activateCard({ changePhone: true });
    } catch (error) {
      if (!isSessionEnded(error)) logger.error(`The phone change failed: ${failureText(error)}`);
      return;
    }
    if (answer?.code === 200) {
      this.memberController.logOut().catch((error: unknown) => logger.error(`Log-out failed: ${failureText(error)}`));
      return;
    }
    // After a failed request its own dialog is open already; this one goes above it.
    new EasyDialog().showDialogError(settings.appName, tr('pleaseContactAdmin'));
  }
}
