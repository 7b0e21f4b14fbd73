/*
 * Keeps the state of the consent step between the form and the one-time code. At start it takes
 * the registration record from the route and works out the notice's address; the record is then
 * passed on unchanged. Ticking the box flips one observable flag, which decides whether Next is
 * on.
 */
import { action, makeObservable, observable } from 'mobx';
import { settings } from '../../../config/settings';
import { Controller } from '../../../core/controller';
import { VantrelService } from '../../../controller/vantrel_service';
import { i18n } from '../../../lang';
import { RegisterData } from '../../register/model/register_data';
import { routeArguments } from '../../../service/route_arguments';

/** The personal-data notice on the group's web site, in the current language. */
function privacyNoticeUrl(language: string): string {
  // Any language other than "en" gets the Thai page.
  const page = language === 'en' ? 'profile-pdpa-en.html' : 'profile-pdpa-th.html';
  return `${settings.siteUrl}/pages/marleth/${page}`;
}

/** The consent page: the notice and the acknowledgement box; nothing is sent from here. */
export class ReadAcceptPrivacyPolicyController extends Controller {
  isAcceptPrivacyPolicy = false;
  /**
   * Assigned in onInit, hence the "!"; not readable before that.
   */
  registerData!: RegisterData;
  privacyPolicyUrl = '';

  constructor() {
    super();
    makeObservable(this, { isAcceptPrivacyPolicy: observable, onCheckAcceptPrivacyPolicy: action });
  }

  override onInit(): void {
    super.onInit();
    const args = routeArguments('/read-accept-privacy-policy');
    // Failing here keeps the later steps from running with an undefined record.
    if (args === undefined) throw new Error('The consent page needs the registration record as its argument');
    this.registerData = args;
    this.privacyPolicyUrl = privacyNoticeUrl(i18n.language);
  }

  onCheckAcceptPrivacyPolicy(value: boolean | null | undefined): void {
    // Returns before the tracking call, so an event is sent only when a real value is stored.
    if (value === null || value === undefined) return;
    const event = value ? 'Accept Consent' : 'Reject Consent';
    VantrelService.to.trackingEvent('Register', event, event, { subEvent: 'Consent' });
    this.isAcceptPrivacyPolicy = value;
  }
}
