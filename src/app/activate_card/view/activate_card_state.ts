import { settings } from '../../../config/settings';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { failureText } from '../../../utils/failure_text';
import { logger } from '../../../utils/logger';
import { ActivateCardController } from '../controller/activate_card_controller';
import { openRoute } from '../../../service/open_route';
import { routeArguments } from '../../../service/route_arguments';
import { isSessionEnded } from '../../../utils/failure_kind';

/** The support web form; one page for both languages. */
function supportFormUrl(): string {
  return `${settings.siteUrl}/page/marleth-support-form/`;
}

/** The activation form's state: what the route asked for, and the form's actions. */
export class ActivateCardState extends Controller {
  isActivateByCard = false;
  cardType = '';
  readonly controller: ActivateCardController;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly routeArguments: unknown,
    /** Opens the failure sheet; the page draws it. */
    private readonly openFailureSheet: (state: ActivateCardState) => void,
  ) {
    super();
    this.controller = Registry.find(ActivateCardController);
  }

  onReady(): void {
    // Both values must be there with their types, else the form activates by number.
    const args = routeArguments('/activateCard', this.routeArguments);
    if (args !== undefined) {
      this.cardType = args.cardType;
      this.isActivateByCard = args.isActivateByCard;
    }
    this.stopListening = this.controller.cardTypeController.addListener(() => this.controller.canSave());
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    Registry.deleteInstance(ActivateCardController, this.controller);
  }

  async onPressedNext(): Promise<void> {
    let answer;
    try {
      answer = this.isActivateByCard
        ? await this.controller.activateByCard(this.cardType)
        : await this.controller.activateCard();
    } catch (error) {
      if (!isSessionEnded(error)) logger.error(`The activation failed: ${failureText(error)}`);
      return;
    }
    if (answer === null) return;
    if (answer.code === 200) {
      void openRoute('/activateComplete', { placement: 'replaceAll' });
      return;
    }
    this.showPromptActivateNotSuccess();
  }

  showPromptActivateNotSuccess(): void {
    this.openFailureSheet(this);
  }

  /** The failure sheet's first way out. */
  openChangePhone(): void {
    void openRoute('/changePhone');
  }

  /** The failure sheet's second way out. */
  openSupport(): void {
    void openRoute('/activateCardWebView', { arguments: { title: 'ติดต่อ Support', url: supportFormUrl() } });
  }
}
