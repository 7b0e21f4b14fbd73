/*
 * Renders the page where a member types the code sent by SMS. Page state comes from a view state
 * tied to the page's lifetime, which in turn holds the controller with the phone number and the
 * pad's stream. Six typed digits go to the view state, which picks the check for the current flow;
 * the controller answers the pad through the stream, for instance to empty it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../lang';
import chatBubble from '../../assets/svg/ic_chat_bubble.svg';
import { Appbar } from '../../widget/appbar';
import { NumpadScreen, NumpadScreenType } from '../../widget/numpad_screen';
import { usePageController } from '../../core/page_lifetime';
import { VerifyOtpViewState } from './verify_otp_view_state';
import './verify_otp.css';
import { Gap } from '../../widget/gap';

/**
 * An observer of its own, so the count's change each second re-renders this button and not the
 * pad. Once the wait is over the count part is empty, and trimEnd removes the space left before
 * it.
 */
const ResendLink = observer(function ResendLink({ state }: { state: VerifyOtpViewState }) {
  const counting = state.isCounting;
  return (
    <button
      type="button"
      disabled={counting}
      onClick={counting ? undefined : () => state.requestOtpAgain()}
      className="otp-resend text-titleMedium color-primary"
    >
      <img src={chatBubble} width={24} height={24} alt="" />
      <span>{`${tr('requestOtpAgain')} ${counting ? `(${state.secondsLeft})` : ''}`.trimEnd()}</span>
    </button>
  );
});

/** The one-time code sent by SMS: the pad, and the resend link after its countdown. */
export const VerifyOtpView = observer(function VerifyOtpView() {
  const state = usePageController(() => new VerifyOtpViewState());
  const controller = state.controller;

  return (
    <div className="otp-page">
      {Appbar.getAppBar({ title: tr('verifyInformation') })}
      <div className="otp-page__body">
        <Gap height={48} />
        <p className="otp-page__description text-titleMedium color-black">
          {tr('otpDescription')}
          <span className="text-headlineLarge color-black">{` ${controller.phone}`}</span>
        </p>
        <Gap height={32} />
        <NumpadScreen
          type={NumpadScreenType.OTP}
          onCompleted={(digits) => state.onCompleted(digits)}
          validation={controller.padStream}
          length={6}
        />
        <div className="otp-page__spring" />
        <ResendLink state={state} />
        <Gap height={32} />
      </div>
    </div>
  );
});

export default VerifyOtpView;
