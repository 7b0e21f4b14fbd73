/**
 * The member-information form: its fourteen field texts filled from the member
 * record, the masked identity and contact values, the checks while typing, the
 * address lists, the picked photo, and the save of what changed.
 */
import { isBlank } from '../../../utils/blank_text';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { wrapFailure } from '../../../utils/failure_text';
import { HelperApi } from '../../../apis/helper_api';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { MemberController } from '../../../controller/member_controller';
import { VantrelService } from '../../../controller/vantrel_service';
import { i18n, tr } from '../../../lang';
import type { ProfileModel } from '../../../model/profile_model';
import { deviceInfo } from '../../../platform/app_info';
import type { ImageSource } from '../../../platform/image_picker';
import { AppUnity } from '../../../utils/app_unity';
import { buddhistEraOffset, DateTime } from '../../../utils/date_time_utils';
import { EasyDialog } from '../../../utils/easy_dialog';
import { logger } from '../../../utils/logger';
import { TextEditingController } from '../../../widget/text_editing_controller';
import type { AddressLists } from '../model/address_model';
import { AddressService } from '../services/address_service';
import { canvasPngEncoder, pngDataAddress, type PngEncoder } from './png_image';
import { buildUpdateIdentity } from './profile_update_identity';
import { errorText } from '../../../utils/error_text';
import { settings } from '../../../config/settings';
import { isSessionEnded } from '../../../utils/failure_kind';

const ERROR_PREFIX = 'Error occurred: ';
const SCREEN_NAME = 'Manage Member Information';
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

export type ErrorField = 'name' | 'surname' | 'email' | 'mobile';

type UpdateBody = Record<string, string | number>;

export interface ProfileControllerDeps {
  pickImage?: (source: ImageSource) => Promise<File | null>;
  encodePng?: PngEncoder;
  addresses?: typeof AddressService;
  dialog?: Pick<EasyDialog, 'showDialogError'>;
}

/** Whole decimal text read as an integer; anything else fails. */
function integerOf(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`${what} is not a number: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

/**
 * The day a "dd-MM-yyyy" field text names (a Buddhist-era year in Thai), as
 * that day at 00:00:00.000 UTC; null when the text is no such date.
 */
export function birthDateValue(text: string, language: string = i18n.language): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]) - (language === 'th' ? buddhistEraOffset : 0);
  const value = DateTime.utc(year, month, day);
  if (value.year !== year || value.month !== month || value.day !== day) return null;
  return value.toIsoString();
}

function recordText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

export class ProfileController extends Controller {
  readonly memberController: MemberController;

  readonly nameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  readonly passportController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly address1Controller = new TextEditingController();
  readonly address2Controller = new TextEditingController();
  readonly provinceController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly subDistrictController = new TextEditingController();
  readonly zipCodeController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly genderController = new TextEditingController();

  /** The messages under the checked fields; empty shows none. */
  errors: Record<ErrorField, string> = { name: '', surname: '', email: '', mobile: '' };
  pickedPhoto: File | null = null;
  provinceList: AddressLists | null = null;
  districtList: AddressLists | null = null;
  subDistrictList: AddressLists | null = null;
  /** True once the start fill has set every field text from the record; the form can be saved from then on. */
  textsSet = false;

  readonly genderOptions: readonly string[];

  private readonly maskMap = new Map<string, string>();
  private closed = false;
  /** The latest request of each list; an older answer that arrives later is dropped. */
  private readonly listRequests = { province: 0, district: 0, subDistrict: 0 };
  private readonly pickImage: (source: ImageSource) => Promise<File | null>;
  private readonly encodePng: PngEncoder;
  private readonly addresses: typeof AddressService;
  private readonly dialog: Pick<EasyDialog, 'showDialogError'>;

  constructor(deps: ProfileControllerDeps = {}) {
    super();
    this.memberController = Registry.find(MemberController);
    this.genderOptions = [tr('editProfile.notSpecified'), tr('editProfile.male'), tr('editProfile.female')];
    this.pickImage = deps.pickImage ?? ((source) => AppUnity.getImage(source));
    this.encodePng = deps.encodePng ?? canvasPngEncoder;
    this.addresses = deps.addresses ?? AddressService;
    this.dialog = deps.dialog ?? new EasyDialog();
    makeObservable<ProfileController, 'setList'>(this, {
      errors: observable,
      pickedPhoto: observableRef,
      provinceList: observableRef,
      districtList: observableRef,
      subDistrictList: observableRef,
      textsSet: observable,
      setList: action,
      validateField: action,
    });
  }

  override onInit(): void {
    this.setTextEditingController().catch((error: unknown) =>
      logger.debug(`The form was not filled: ${errorText(error)}`),
    );
  }

  private get profile(): ProfileModel {
    return this.memberController.profile;
  }

  /**
   * Sets every field text from the member record first, so nothing a list
   * answer does can leave a field empty over a stored value; then loads the
   * lists, each on its own: a failed list only keeps its field disabled.
   */
  async setTextEditingController(): Promise<void> {
    const p = this.profile;
    this.nameController.setText(p.firstname ?? '');
    this.surnameController.setText(p.lastname ?? '');
    this.idCardController.setText(this.maskText(p.idCard ?? ''));
    this.passportController.setText(this.maskText(p.passportNo ?? ''));
    this.emailController.setText(this.maskText(p.email ?? ''));
    this.mobileController.setText(this.maskText(p.mobile ?? ''));
    this.address1Controller.setText(p.address1 ?? '');
    this.address2Controller.setText(p.address2 ?? '');
    this.provinceController.setText(recordText(p.provinceId) ?? '');
    this.districtController.setText(recordText(p.districtId) ?? '');
    this.subDistrictController.setText(recordText(p.subdistrictId) ?? '');
    this.zipCodeController.setText(recordText(p.zipcode) ?? '');
    this.birthDateController.setText(p.birthdate ?? '');
    const gender = p.gender;
    this.genderController.setText(gender === 0 || gender === 1 || gender === 2 ? this.genderOptions[gender] : '');
    runInAction(() => {
      this.textsSet = true;
    });

    await this.loadQuietly(() => this.getProvince(), 'province');
    const provinceId = recordText(p.provinceId);
    // A choice the member made meanwhile has its own lists.
    if (!this.closed && provinceId !== undefined && this.provinceController.text === provinceId) {
      await this.loadQuietly(() => this.getDistrict(provinceId), 'district');
    }
    const districtId = recordText(p.districtId);
    if (!this.closed && districtId !== undefined && this.districtController.text === districtId) {
      await this.loadQuietly(() => this.getSubDistrict(districtId), 'sub-district');
    }
  }

  private async loadQuietly(load: () => Promise<boolean>, what: string): Promise<void> {
    try {
      await load();
    } catch (error) {
      logger.debug(`The ${what} list did not load: ${errorText(error)}`);
    }
  }

  /** The masked form of a text longer than four characters (recorded for unmasking); shorter texts as they are. */
  maskText(text: string): string {
    const chars = [...text];
    if (chars.length <= 4) return text;
    const masked = `${chars.slice(0, 2).join('')}*****${chars.slice(-2).join('')}`;
    this.maskMap.set(masked, text);
    return masked;
  }

  removeMaskText(text: string): string {
    return this.maskMap.get(text) ?? text;
  }

  isEmailFormat(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  validateField(text: string, label: string, field: ErrorField, { isEmail = false }: { isEmail?: boolean } = {}): void {
    if (!isBlank(text)) {
      this.errors[field] = isEmail && !this.isEmailFormat(text) ? tr('editProfile.validEmailAddress') : '';
      return;
    }
    this.errors[field] =
      i18n.language === 'th' ? `${tr('editProfile.cannotEmpty')}${label}` : `${label} ${tr('editProfile.cannotEmpty')}`;
  }

  checkRequireValue(): boolean {
    if (
      isBlank(this.nameController.text) ||
      isBlank(this.surnameController.text) ||
      isBlank(this.emailController.text)
    ) {
      return false;
    }
    const mobile = this.removeMaskText(this.mobileController.text);
    if (isBlank(mobile) || mobile.length !== 10) return false;
    return this.isEmailFormat(this.removeMaskText(this.emailController.text));
  }

  private setList(which: 'province' | 'district' | 'subDistrict', lists: AddressLists | null): void {
    if (which === 'province') this.provinceList = lists;
    else if (which === 'district') this.districtList = lists;
    else this.subDistrictList = lists;
  }

  private async loadList(
    which: 'province' | 'district' | 'subDistrict',
    load: () => Promise<AddressLists>,
  ): Promise<boolean> {
    const request = ++this.listRequests[which];
    try {
      const lists = await load();
      if (request === this.listRequests[which]) this.setList(which, lists);
      return true;
    } catch (error) {
      throw wrapFailure(ERROR_PREFIX, error);
    }
  }

  getProvince(): Promise<boolean> {
    return this.loadList('province', () => this.addresses.getProvince());
  }

  getDistrict(provinceId: string): Promise<boolean> {
    return this.loadList('district', () => this.addresses.getDistrict(provinceId));
  }

  getSubDistrict(districtId: string): Promise<boolean> {
    return this.loadList('subDistrict', () => this.addresses.getSubDistrict(districtId));
  }

  /** A province was chosen: the rest of the address starts again from its districts. */
  onProvinceChanged(id: unknown): void {
    const text = id === undefined || id === null ? '' : String(id);
    if (text === '') return;
    this.districtController.clear();
    this.subDistrictController.clear();
    this.zipCodeController.clear();
    this.setList('district', null);
    this.setList('subDistrict', null);
    // An answer still out for the earlier choice must not fill the new one.
    this.listRequests.subDistrict++;
    void this.loadQuietly(() => this.getDistrict(text), 'district');
  }

  onDistrictChanged(id: unknown): void {
    const text = id === undefined || id === null ? '' : String(id);
    this.subDistrictController.clear();
    this.zipCodeController.clear();
    this.setList('subDistrict', null);
    if (text === '') return;
    void this.loadQuietly(() => this.getSubDistrict(text), 'sub-district');
  }

  /** The zip code of the chosen sub-district, from the Thai list in every language. */
  onSubDistrictChanged(id: unknown): void {
    const item = this.subDistrictList?.th.find((entry) => String(entry.id) === String(id));
    this.zipCodeController.setText(item?.zipcode ?? '');
  }

  /** Picks one photo; a cancelled pick drops the earlier one, a failed pick keeps it. */
  async pickPhoto(source: ImageSource): Promise<void> {
    let file: File | null;
    try {
      file = await this.pickImage(source);
    } catch (error) {
      logger.debug(`No photo was picked: ${errorText(error)}`);
      return;
    }
    runInAction(() => {
      this.pickedPhoto = file;
    });
  }

  async getImageBase64(): Promise<string | undefined> {
    const file = this.pickedPhoto;
    if (!file) return undefined;
    return pngDataAddress(await this.encodePng(file));
  }

  /** The unmasked mobile text when it would be sent as a new number, else undefined. */
  changedMobile(): string | undefined {
    const mobile = this.removeMaskText(this.mobileController.text);
    if (isBlank(mobile) || mobile.length !== 10 || mobile === this.profile.mobile) return undefined;
    return mobile;
  }

  /** The update of what changed, keys in the back end's order; fails for a member id that is not a number. */
  buildUpdateBody(): UpdateBody {
    const p = this.profile;
    const body: UpdateBody = { id: integerOf(p.id ?? '', 'The member id') };
    const name = this.nameController.text;
    if (!isBlank(name) && name !== p.firstname) body.firstname = name;
    const surname = this.surnameController.text;
    if (!isBlank(surname) && surname !== p.lastname) body.lastname = surname;
    const gender = this.genderOptions.indexOf(this.genderController.text);
    // A record without a gender takes the first one chosen.
    if (gender >= 0 && gender !== p.gender) body.gender = gender;
    const birthDate = this.birthDateController.text;
    if (birthDate !== (p.birthdate ?? '')) {
      const value = birthDateValue(birthDate);
      if (value !== null) body.birthdate = value;
    }
    const email = this.emailController.text;
    if (!isBlank(email) && this.removeMaskText(email) !== p.email) body.email = email;
    if (this.changedMobile() !== undefined) body.mobile = this.mobileController.text;
    if (this.address1Controller.text !== p.address1) body.address_1 = this.address1Controller.text;
    if (this.address2Controller.text !== p.address2) body.address_2 = this.address2Controller.text;
    const ids: [string, TextEditingController, number | undefined][] = [
      ['province_id', this.provinceController, p.provinceId],
      ['district_id', this.districtController, p.districtId],
      ['subdistrict_id', this.subDistrictController, p.subdistrictId],
      ['zipcode', this.zipCodeController, p.zipcode],
    ];
    for (const [key, field, stored] of ids) {
      if (!isBlank(field.text) && field.text !== recordText(stored)) body[key] = integerOf(field.text, key);
    }
    return body;
  }

  private showDialog(text: string): void {
    this.dialog.showDialogError(settings.appName, text);
  }

  /** Saves what changed; every outcome ends in a dialog, except a session the HTTP layer has ended. */
  async updateProfile(): Promise<void> {
    if (!this.checkRequireValue()) {
      this.showDialog(tr('editProfile.provideYourComplete'));
      return;
    }
    try {
      const body = this.buildUpdateBody();
      const photo = await this.getImageBase64();
      if (photo !== undefined) body.image_profile = photo;
      const answer = (await HelperApi.httpPut(body)) as { code?: unknown; message?: unknown } | null;
      if (answer?.code === 200) {
        void this.trackingVantrelUpdateProfile(body);
        this.showDialog(tr('editProfile.saveComplete'));
      } else {
        this.showDialog(
          typeof answer?.message === 'string' ? answer.message : String(answer?.message ?? settings.appName),
        );
      }
      await this.memberController.getProfile();
    } catch (error) {
      if (isSessionEnded(error)) return;
      logger.debug(`The member record was not saved: ${errorText(error)}`);
      this.showDialog(settings.appName);
    }
  }

  /** Reports the saved update; never fails and nobody waits for it. */
  async trackingVantrelUpdateProfile(body: UpdateBody): Promise<void> {
    try {
      const service = VantrelService.to;
      const [clientData, device] = await Promise.all([service.getClientData(), deviceInfo()]);
      const identity = buildUpdateIdentity(body, this.profile, clientData, device.model);
      service.trackingEvent(SCREEN_NAME, 'Click', 'Save', { subEvent: 'Update Profile' });
      await service.identifyUser(identity);
    } catch (error) {
      logger.debug(`The profile update was not reported: ${errorText(error)}`);
    }
  }

  override onClose(): void {
    this.closed = true;
    for (const field of [
      this.nameController,
      this.surnameController,
      this.idCardController,
      this.passportController,
      this.emailController,
      this.mobileController,
      this.address1Controller,
      this.address2Controller,
      this.provinceController,
      this.districtController,
      this.subDistrictController,
      this.zipCodeController,
      this.birthDateController,
      this.genderController,
    ]) {
      field.dispose();
    }
  }
}
