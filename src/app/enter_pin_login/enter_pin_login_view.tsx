import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../config/theme';
import { tr } from '../../lang';
import profileIcon from '../../assets/image/icon_profile.svg';
import lockIcon from '../../assets/svg/icon_lock_closed.svg';
import callIcon from '../../assets/svg/call.svg';
import { Appbar } from '../../widget/appbar';
import { NumpadScreen, NumpadScreenType } from '../../widget/numpad_screen';
import { usePadColumnWidth } from '../../widget/pad_column';
import { useBackLeavesApp, useRegisteredController } from '../../core/page_lifetime';
import { textStyle } from '../../widget/widget_styles';
import { EnterPinLoginController } from './enter_pin_login_controller';

const green = cssColor(0xff02c564);
const ringRed = cssColor(0xffff5252);
const dark = cssColor(0xff101924);

function LinkRow({ icon, label, onTap }: { icon?: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: 'none',
        border: 0,
        padding: 8,
        cursor: 'pointer',
        ...textStyle('titleMedium', green),
      }}
    >
      {icon ? <img src={icon} width={24} height={24} alt="" /> : null}
      <span>{label}</span>
    </button>
  );
}

const MemberIcon = observer(function MemberIcon({ controller }: { controller: EnterPinLoginController }) {
  return (
    <img
      src={profileIcon}
      width={90}
      height={90}
      alt=""
      data-testid="member-icon"
      data-signed-in={controller.isSignedIn}
      style={{
        alignSelf: 'center',
        borderRadius: '50%',
        border: `2px solid ${controller.isSignedIn ? green : ringRed}`,
        boxSizing: 'border-box',
      }}
    />
  );
});

function Column({ children }: { children: ReactNode }) {
  const width = usePadColumnWidth();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width, display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 0' }}>{children}</div>
    </div>
  );
}

/** PIN sign-in: the member icon, the pad, and the ways out (another account, forgotten PIN, contact). */
export const EnterPinLoginView = observer(function EnterPinLoginView() {
  const controller = useRegisteredController(EnterPinLoginController, () => new EnterPinLoginController());
  // The system back leaves the app here instead of the page.
  useBackLeavesApp();

  return (
    <div style={{ minHeight: '100%' }}>
      {Appbar.getAppBar({ showBackButton: false })}
      <Column>
        <MemberIcon controller={controller} />
        <p style={{ margin: 0, textAlign: 'center', ...textStyle('headlineLarge', dark) }}>{`${tr('welcome')} `}</p>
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
