import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../lang';
import { isBlank } from '../../../utils/blank_text';
import { DateTime, DateTimeUtils } from '../../../utils/date_time_utils';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { RegisterData } from '../model/register_data';
import { routeArguments } from '../../../service/route_arguments';

const BIRTHDAY_PATTERN = 'dd-MM-yyyy';

/** The registration form: its five fields and whether Next may be pressed. */
export class RegisterController extends Controller {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /** "dd-MM-yyyy" in the current language (a Buddhist-era year in Thai). */
  readonly birthdayController = new TextEditingController();
  /** The chosen option's text. */
  readonly genderController = new TextEditingController();
  /** In this order: not specified, male, female. */
  readonly genderOptions: readonly string[];
  isEnableNext = false;

  private readonly unlisten: (() => void)[] = [];

  constructor() {
    super();
    this.genderOptions = [tr('registerGenderNotSpecified'), tr('registerGenderMale'), tr('registerGenderFemale')];
    makeObservable(this, { isEnableNext: observable, validateEnableButtonNext: action });
  }

  override onInit(): void {
    super.onInit();
    this.phoneController.text = routeArguments('/register')?.phone ?? '';
    this.genderController.text = this.genderOptions[0];
    const validate = () => this.validateEnableButtonNext();
    this.unlisten.push(this.firstNameController.addListener(validate), this.lastNameController.addListener(validate));
  }

  /** Next needs a first name, a surname and the phone; a name of blanks only is no name, as in the profile form. */
  validateEnableButtonNext(): void {
    this.isEnableNext =
      !isBlank(this.firstNameController.text) &&
      !isBlank(this.lastNameController.text) &&
      this.phoneController.text !== '';
  }

  getRegisterData(): RegisterData {
    const birthday = this.birthdayController.text;
    let birthDate: string | undefined;
    if (birthday !== '') {
      const picked = DateTimeUtils.parseStringToDate(birthday, BIRTHDAY_PATTERN, { formatAble: true });
      // The day itself, whatever the phone's time zone.
      birthDate = DateTime.utc(picked.year, picked.month, picked.day).toIsoString();
    }
    return new RegisterData({
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      phone: this.phoneController.text,
      birthDate,
      gender: Math.max(0, this.genderOptions.indexOf(this.genderController.text)),
    });
  }

  override onClose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
    super.onClose();
  }
}
