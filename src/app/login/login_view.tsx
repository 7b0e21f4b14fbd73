/*
 * Draws the phone entry page and links it to LoginController. The text field writes into the
 * controller's phoneController, whose listener decides whether Next is enabled; Next runs
 * onPressNext, which checks the number and leaves the request and the move to the next page to the
 * controller. On mounting, the page also gives the controller the app's version and looks for a
 * stored token, and if there is one it goes straight on to the gift list. The button and the
 * version line are observers of their own, so they follow the controller's state by themselves.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { VantrelService } from '../../controller/vantrel_service';
import { i18n, tr, type LanguageCode } from '../../lang';
import { appInfo } from '../../platform/app_info';
import { AppUnity } from '../../utils/app_unity';
import { EasyDialog } from '../../utils/easy_dialog';
import { logger } from '../../utils/logger';
import { termsOfUseLink } from '../../service/terms_of_use_link';
import logo from '../../assets/image/logo.svg';
import { MyTextFormFieldNoborder } from '../../widget/my_text_form_field';
import { useOwnedController } from '../../core/page_lifetime';
import { PrimaryButton } from '../../widget/primary_button';
import { a11y } from '../../widget/accessibility_labels';
import { lengthLimitingFormatter, phoneSeparatorsFormatter } from '../../widget/text_input_formatter';
import { LoginController, PHONE_LENGTH } from './controller/login_controller';
import { settings } from '../../config/settings';
import { openRoute } from '../../service/open_route';
import './login.css';
import { Gap } from '../../widget/gap';
import { LanguagePair } from '../../widget/language_pair';

// Separators go first, so a number pasted as "081-234-5678" fits the limit.
const phoneFormatters = [phoneSeparatorsFormatter, lengthLimitingFormatter(PHONE_LENGTH)];

/** Next: the two guards, the tracking event, then the phone check (not waited for). */
export function onPressNext(controller: LoginController): void {
  // Comes before the tracking event, so a second tap during a running check is neither counted nor
  // answered with a dialog.
  if (controller.isChecking) return;
  const phone = controller.phoneController.text;
  if (phone.length === 0) {
    new EasyDialog().showDialogError(settings.appName, tr('loginPhoneValidateEmpty'));
    return;
  }
  // An exact match, stricter than the controller's test for enabling Next: a text of eleven
  // characters set from code would enable the button but be stopped here. The field's formatters
  // keep typed and pasted input to ten.
  if (phone.length !== PHONE_LENGTH) {
    new EasyDialog().showDialogError(settings.appName, tr('loginPhoneValidateLength'));
    return;
  }
  Registry.find(VantrelService).trackingEvent('Login', 'Click', 'Continue', { subEvent: 'Phone' });
  // Safe to leave without a catch of its own, as checkUserRegistered turns a thrown error into a
  // snack bar and resets isChecking in its finally block.
  void controller.checkUserRegistered();
}

const LanguageSwitch = observer(function LanguageSwitch() {
  // Builds one language button for LanguagePair to place. The pressed state and the colour come
  // from the same comparison, so what is seen and what a screen reader announces agree.
  const option = (code: LanguageCode, label: string) => (
    <button
      type="button"
      lang={code}
      aria-pressed={i18n.language === code}
      onClick={() => void i18n.setLanguage(code)}
      className={`login-language text-titleMedium ${i18n.language === code ? 'color-primary' : 'color-dark-grey'}`}
    >
      {label}
    </button>
  );
  return <LanguagePair className="login-languages" barClassName="login-languages__bar" option={option} />;
});

/**
 * A null onPressed is how the button is told to be off; loading is passed separately, so a running
 * check shows progress while the number is still long enough to enable Next.
 */
const NextButton = observer(function NextButton({ controller }: { controller: LoginController }) {
  return (
    <PrimaryButton
      text={tr('loginNext')}
      width="100%"
      onPressed={controller.isEnableNext ? () => onPressNext(controller) : null}
      loading={controller.isChecking}
    />
  );
});

const VersionLine = observer(function VersionLine({ controller }: { controller: LoginController }) {
  // Undefined on the first draw, because the info is set in an effect after it. The paragraph is
  // there from the start with empty text and fills in once the controller has it.
  const info = controller.appInfo;
  return (
    <p className="login-line text-bodySmall color-light-grey" data-testid="login-version">
      {info ? `${tr('loginVersion')}: ${info.version}+${info.buildNumber}` : ''}
    </p>
  );
});

/** Phone sign-in: the number, Next, the language switch, the terms link and the version. */
export const LoginView = observer(function LoginView() {
  const controller = useOwnedController(LoginController);

  useEffect(() => {
    controller.setAppInfo(appInfo());
    // The preferences store may open after the user has left the page. The cleanup below sets this
    // to false, so a late answer cannot pull the user away from a later screen.
    let live = true;
    AppUnity.sharedPreferences.then(
      (store) => {
        if (!live || store.get('token') === null) return;
        // With 'replaceAll' the login page does not stay beneath the gift list, so going back does
        // not lead to it.
        void openRoute('/gift-product-list', { placement: 'replaceAll' });
      },
      (error: unknown) =>
        logger.warn('The preferences store did not open', error instanceof Error ? error.message : error),
    );
    // Also runs if the controller changes, since the effect then starts over with a flag of its
    // own.
    return () => {
      live = false;
    };
  }, [controller]);

  return (
    <div data-testid="login-page" className="login-page">
      <div className="login-page__column">
        <Gap height={160} />
        <img src={logo} width={192} height={192} alt={settings.appName} className="login-page__logo" />
        <Gap height={48} />
        <MyTextFormFieldNoborder
          hint={tr('loginPhoneInputHint')}
          controller={controller.phoneController}
          inputFormatters={phoneFormatters}
          suffix={
            <button
              type="button"
              aria-label={a11y().clearNumber}
              onClick={() => controller.phoneController.clear()}
              className="login-clear"
            >
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                <circle cx={12} cy={12} r={10} fill="#cbcbcb" />
                <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
              </svg>
            </button>
          }
        />
        <Gap height={48} />
        <NextButton controller={controller} />
        <Gap height={64} />
        <LanguageSwitch />
        <Gap height={16} />
        <p className="login-line text-bodySmall color-black">{tr('loginPolicyText1')}</p>
        <Gap height={4} />
        <p className="login-line text-bodySmall color-black">
          {tr('loginPolicyText2')}
          <button type="button" onClick={termsOfUseLink} className="login-terms">
            {tr('loginPolicyText3')}
          </button>
          {tr('loginPolicyText4')}
        </p>
        <Gap height={16} />
        <VersionLine controller={controller} />
      </div>
    </div>
  );
});

export default LoginView;
