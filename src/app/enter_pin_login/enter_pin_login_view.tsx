/*
 * Draws the PIN sign-in page and hands the member's input to an EnterPinLoginController, which
 * holds the state and makes the requests. Six digits from the pad go to the controller as one
 * string. The answer comes back on two ways: the observable isSignedIn restyles the member icon,
 * and padStream tells the pad to clear after a refusal. The link rows around the pad lead away
 * from the page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../lang';
import profileIcon from '../../assets/image/icon_profile.svg';
import lockIcon from '../../assets/svg/icon_lock_closed.svg';
import callIcon from '../../assets/svg/call.svg';
import { Appbar } from '../../widget/appbar';
import { NumpadScreen, NumpadScreenType } from '../../widget/numpad_screen';
import { usePadColumnWidth } from '../../widget/pad_column';
import { useBackLeavesApp, useRegisteredController } from '../../core/page_lifetime';
import { EnterPinLoginController } from './enter_pin_login_controller';
import './enter_pin_login.css';

/**
 * The icon is optional, and the row for another account has none. The empty alt text leaves the
 * label as the button's accessible name.
 */
function LinkRow({ icon, label, onTap }: { icon?: string; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="pin-login-link text-titleMedium color-primary">
      {icon ? <img src={icon} width={24} height={24} alt="" /> : null}
      <span>{label}</span>
    </button>
  );
}

/**
 * Reads isSignedIn inside its own observer. The page passes the controller on without reading that
 * value, so a sign-in or a refusal redraws the icon and not the pad.
 */
const MemberIcon = observer(function MemberIcon({ controller }: { controller: EnterPinLoginController }) {
  return (
    <img
      src={profileIcon}
      width={90}
      height={90}
      alt=""
      data-testid="member-icon"
      data-signed-in={controller.isSignedIn}
      className={`pin-login-member${controller.isSignedIn ? ' pin-login-member--signed-in' : ''}`}
    />
  );
});

/**
 * Gives the pad and the link rows one shared width, taken from the pad's own hook.
 */
function Column({ children }: { children: ReactNode }) {
  const width = usePadColumnWidth();
  return (
    <div className="pin-login-centre">
      <div className="pin-login-column" style={{ width }}>
        {children}
      </div>
    </div>
  );
}

/** PIN sign-in: the member icon, the pad, and the ways out (another account, forgotten PIN, contact). */
export const EnterPinLoginView = observer(function EnterPinLoginView() {
  // Built without an argument, so the controller uses its default biometric check.
  const controller = useRegisteredController(EnterPinLoginController, () => new EnterPinLoginController());
  // The system back leaves the app here instead of the page.
  useBackLeavesApp();

  return (
    <div className="pin-login-page">
      {Appbar.getAppBar({ showBackButton: false })}
      <Column>
        <MemberIcon controller={controller} />
        <p className="pin-login-welcome text-headlineLarge">{`${tr('welcome')} `}</p>
        <LinkRow label={tr('userAccount')} onTap={() => void controller.onSwitchAccount()} />
        <NumpadScreen
          type={NumpadScreenType.PIN}
          title={tr('enterYourPin')}
          onCompleted={(digits) => controller.onEnterPasscode(digits)}
          validation={controller.padStream}
          length={6}
        />
        <LinkRow icon={lockIcon} label={tr('forgotPin')} onTap={() => controller.forgotPassword()} />
        <LinkRow icon={callIcon} label={tr('profile.contactUs')} onTap={() => controller.contactUs()} />
      </Column>
    </div>
  );
});

export default EnterPinLoginView;
