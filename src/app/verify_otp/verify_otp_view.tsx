import { observer } from 'mobx-react-lite';
import { colors } from '../../config/theme';
import { tr } from '../../lang';
import chatBubble from '../../assets/svg/ic_chat_bubble.svg';
import { Appbar } from '../../widget/appbar';
import { NumpadScreen, NumpadScreenType } from '../../widget/numpad_screen';
import { usePageController } from '../../core/page_lifetime';
import { textStyle } from '../../widget/widget_styles';
import { VerifyOtpViewState } from './verify_otp_view_state';

const ResendLink = observer(function ResendLink({ state }: { state: VerifyOtpViewState }) {
  const counting = state.isCounting;
  return (
    <button
      type="button"
      disabled={counting}
      onClick={counting ? undefined : () => state.requestOtpAgain()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: 'none',
        border: 0,
        padding: 8,
        cursor: counting ? 'default' : 'pointer',
        ...textStyle('titleMedium', colors.primary),
      }}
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
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {Appbar.getAppBar({ title: tr('verifyInformation') })}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
        <div aria-hidden="true" style={{ height: 48, flexShrink: 0 }} />
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', ...textStyle('titleMedium') }}>
          {tr('otpDescription')}
          <span style={textStyle('headlineLarge')}>{` ${controller.phone}`}</span>
        </p>
        <div aria-hidden="true" style={{ height: 32, flexShrink: 0 }} />
        <NumpadScreen
          type={NumpadScreenType.OTP}
          onCompleted={(digits) => state.onCompleted(digits)}
          validation={controller.padStream}
          length={6}
        />
        <div style={{ flex: 1, minHeight: 16 }} />
        <ResendLink state={state} />
        <div aria-hidden="true" style={{ height: 32, flexShrink: 0 }} />
      </div>
    </div>
  );
});

export default VerifyOtpView;
