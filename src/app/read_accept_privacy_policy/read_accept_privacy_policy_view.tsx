/*
 * Draws the consent page: the notice in a scrolling web view and a footer with the acknowledgement
 * box and Next. The box writes to the controller, whose observable flag comes back to the footer
 * and switches Next on. Pressing Next hands the controller's registration record to the one-time
 * code page.
 */
import { observer } from 'mobx-react-lite';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { FlowType } from '../../model/flow_type';
import { Appbar } from '../../widget/appbar';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { useOwnedController } from '../../core/page_lifetime';
import { WebViewScreen } from '../../widget/web_view_screen';
import { VerifyOtpViewArguments } from '../verify_otp/model/verify_otp_view_arguments';
import { ReadAcceptPrivacyPolicyController } from './controller/read_accept_privacy_policy_controller';
import { openRoute } from '../../service/open_route';
import './read_accept_privacy_policy.css';

/** Next: the tracking event, then the one-time code of the registration on top of this page. */
export function onPressedNext(controller: ReadAcceptPrivacyPolicyController): void {
  // Sent before the route opens, so the tracked order follows the member's steps.
  VantrelService.to.trackingEvent('Register', 'Click', 'Continue', { subEvent: 'Consent' });
  // The record is the one the form built; nothing from this page is added, since Next can be
  // pressed only after consent.
  const args = new VerifyOtpViewArguments({ flowType: FlowType.Register, registerData: controller.registerData });
  void openRoute('/verify-otp', { arguments: args });
}

/**
 * An observer of its own, as it alone reads the flag: ticking the box redraws the footer and
 * leaves the web view untouched.
 */
const ConsentFooter = observer(function ConsentFooter({
  controller,
}: {
  controller: ReadAcceptPrivacyPolicyController;
}) {
  // One read drives both the box and the button; a null handler is what turns Next off.
  const accepted = controller.isAcceptPrivacyPolicy;
  return (
    <FooterPrimaryButton
      onPressed={accepted ? () => onPressedNext(controller) : null}
      row={
        <label className="accept-row">
          <input
            type="checkbox"
            className="checkbox accept-row__check"
            checked={accepted}
            onChange={(event) => controller.onCheckAcceptPrivacyPolicy(event.target.checked)}
          />
          <span className="text-titleSmall color-black">{tr('readAcceptPrivacyPolicy')}</span>
        </label>
      }
    />
  );
});

/** The personal-data notice to read, and the acknowledgement that lets the registration go on. */
export const ReadAcceptPrivacyPolicyView = observer(function ReadAcceptPrivacyPolicyView() {
  // Ties the controller to this page: once the page is left it is removed, so a new visit starts
  // with the box unticked.
  const controller = useOwnedController(ReadAcceptPrivacyPolicyController);

  return (
    <div className="accept-page">
      {Appbar.getAppBar({ title: tr('register') })}
      {/* A keyboard reaches the scroll box, which holds text only, to scroll it. */}
      <div className="accept-page__scroll" tabIndex={0} role="region" aria-label={tr('readAcceptPrivacyPolicy')}>
        <WebViewScreen url={controller.privacyPolicyUrl} readOnly />
      </div>
      <ConsentFooter controller={controller} />
    </div>
  );
});

export default ReadAcceptPrivacyPolicyView;
