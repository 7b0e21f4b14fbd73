import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { HelperApi, type JsonMap } from '../../../apis/helper_api';
import { failureText } from '../../../utils/failure_text';
import { MemberController } from '../../../controller/member_controller';
import { VantrelService } from '../../../controller/vantrel_service';
import { en } from '../../../lang/en';
import { th } from '../../../lang/th';
import { Customers, IdentityDataModel, IdentityForm, Options, Tracking } from '../../../model/identity_data_model';
import { deviceInfo } from '../../../platform/app_info';
import { EasyDialog } from '../../../utils/easy_dialog';
import { isJsonObject } from '../../../utils/json_reader';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { identityTimeStamp } from '../../enter_pin_login/login_identity';
import { settings } from '../../../config/settings';
import { isSessionEnded } from '../../../utils/failure_kind';

const ACTIVATE_PATH = '/api-member/v3/member/activateAccount';
const ADD_CARD_PATH = '/api-member/v3/member/force_add_member_card';

/** The ID-card option and the passport option, by their texts in either language. */
const idCardTypes: readonly string[] = [en.activateCard.idCard, th.activateCard.idCard];
const passportTypes: readonly string[] = [en.activateCard.passSport, th.activateCard.passSport];

type CardKind = 'card_no' | 'passport_no';

function kindOf(type: string): CardKind | undefined {
  if (idCardTypes.includes(type)) return 'card_no';
  if (passportTypes.includes(type)) return 'passport_no';
  return undefined;
}

/** Whether a number has the length its document needs: 13 for an ID card, 8 to 10 for a passport. */
function qualifies(type: string, number: string): boolean {
  const length = [...number].length;
  switch (kindOf(type)) {
    case 'card_no':
      return length === 13;
    case 'passport_no':
      return length >= 8 && length <= 10;
    default:
      return false;
  }
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The membership activation by ID card or passport number, shared by the
 * activation form and the change of mobile number opened above it.
 */
export class ActivateCardController extends Controller {
  /** The chosen option's text. */
  readonly cardTypeController = new TextEditingController();
  readonly numberController = new TextEditingController();
  /** The old mobile number of the phone change, bare digits. */
  readonly mobileController = new TextEditingController();
  /** The ID card or passport number typed on the phone change. */
  readonly changePhoneNumberController = new TextEditingController();
  canActivate = false;
  canChangePhone = false;

  constructor() {
    super();
    makeObservable(this, { canActivate: observable, canChangePhone: observable, canSave: action });
  }

  override onClose(): void {
    for (const text of [
      this.cardTypeController,
      this.numberController,
      this.mobileController,
      this.changePhoneNumberController,
    ]) {
      text.dispose();
    }
    super.onClose();
  }

  private get member(): MemberController {
    return Registry.find(MemberController);
  }

  canSave({ changePhone = false }: { changePhone?: boolean } = {}): void {
    const type = this.cardTypeController.text;
    const number = this.numberController.text;
    this.canActivate = qualifies(type, number) && this.isNotEmptyOrWhitespace(number);
    if (changePhone) {
      const mobile = this.mobileController.text;
      const changeNumber = this.changePhoneNumberController.text;
      this.canChangePhone =
        [...mobile].length === 10 &&
        this.isNotEmptyOrWhitespace(mobile) &&
        qualifies(type, changeNumber) &&
        this.isNotEmptyOrWhitespace(changeNumber);
    }
  }

  isNotEmptyOrWhitespace(text: string): boolean {
    return text.trim() !== '';
  }

  /**
   * The activation call; with `changePhone` it carries the phone change's number and the
   * old mobile number. Yields the answer whatever its "code", or null when the request
   * failed, which has then been shown in the error dialog; fails only with the
   * session-ended failure.
   */
  async activateCard({ changePhone = false }: { changePhone?: boolean } = {}): Promise<JsonMap | null> {
    const kind = kindOf(this.cardTypeController.text);
    const body: JsonMap = { member_id: this.member.profile.id };
    if (kind) body[kind] = this.numberController.text;
    if (changePhone) {
      body.mobile = this.mobileController.text;
      // Same key, so it replaces the form's number.
      if (kind) body[kind] = this.changePhoneNumberController.text;
    }
    const answer = await this.post(body, ACTIVATE_PATH);
    if (answer?.code === 200) void this.trackingVantrelActivateCard(body);
    return answer;
  }

  /** Asks for a card of `cardType`; yields the answer, or null when the request failed (then shown). */
  activateByCard(cardType: string): Promise<JsonMap | null> {
    return this.post({ member_id: this.member.profile.id, card_type: cardType }, ADD_CARD_PATH);
  }

  /** Reports a successful activation with `body`, the request that succeeded; never fails. */
  async trackingVantrelActivateCard(body: JsonMap): Promise<void> {
    try {
      const service = VantrelService.to;
      const [clientData, device] = await Promise.all([service.getClientData(), deviceInfo()]);
      const profile = this.member.profile;
      const identity = new IdentityDataModel({
        customers: new Customers({
          vnUserId: profile.id,
          idCardNumber: optionalText(body.card_no),
          passportNumber: optionalText(body.passport_no),
          vnDevice: optionalText(clientData.vn_device),
          vnModel: device.model,
          registeredDate: profile.createdDate,
        }),
        tracking: new Tracking({
          vnName: `${profile.firstname ?? ''} ${profile.lastname ?? ''}`,
          vnTimeStamp: identityTimeStamp(),
        }),
        form: new IdentityForm({ vnSubject: 'Activate Card', vnDesc: 'Marleth Mobile App Activate Card' }),
        options: new Options(),
      });
      service.trackingEvent('Activate Card', 'Click', 'Activate Card', { subEvent: 'Activate Card Success' });
      void service.identifyUser(identity);
    } catch (error) {
      logger.debug(`The activation was not reported: ${failureText(error)}`);
    }
  }

  private async post(body: JsonMap, path: string): Promise<JsonMap | null> {
    try {
      const answer = await HelperApi.httpPost(body, path);
      if (!isJsonObject(answer)) throw new Error('Unexpected response.');
      return answer;
    } catch (error) {
      // The app has moved on already: nothing to show, and the caller stops.
      if (isSessionEnded(error)) throw error;
      new EasyDialog().showDialogError(settings.appName, failureText(error) || settings.appName);
      return null;
    }
  }
}
