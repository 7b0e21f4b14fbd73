/**
 * The login prompt (a guest meets a feature that needs an account) and the
 * privilege prompt (a member whose card is not activated yet). Callers pass the
 * texts and actions; the buttons never close the prompt themselves, each action
 * closes it first. The close control, a tap outside and the back key close it.
 */
import type { CSSProperties, ReactNode } from 'react';
import rewardImage from '../../../assets/image/reward_img.svg';
import { colors, componentTheme, fontStack, rem } from '../../../config/theme';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { i18n, tr } from '../../../lang';
import { setMemberPrompts } from '../../reward_details/controller/member_prompts';
import { FilledCloseIcon } from '../../../widget/close_icon';

const panel: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: 'min(342px, calc(100vw - 48px))',
  // Sits in the lower part of the screen rather than its middle.
  marginTop: '24vh',
  padding: '40px 20px 24px',
  borderRadius: 16,
  background: colors.white,
  fontFamily: fontStack,
  textAlign: 'center',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
};

const button: CSSProperties = {
  height: 46,
  borderRadius: 23,
  border: `1px solid ${colors.gold}`,
  fontFamily: fontStack,
  fontSize: rem(16),
  fontWeight: 700,
  cursor: 'pointer',
};

const filled: CSSProperties = { ...button, background: componentTheme.elevatedButton.background, color: colors.white };

function CloseControl() {
  const entry = useEntry();
  return (
    <button
      type="button"
      aria-label={tr('partner.close')}
      onClick={() => Nav.removeEntry(entry.id)}
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        width: 40,
        height: 40,
        border: 0,
        background: 'transparent',
        padding: 8,
        cursor: 'pointer',
      }}
    >
      <FilledCloseIcon colour="#1d1d1d" />
    </button>
  );
}

function PromptPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={panel} data-testid="home-prompt" aria-label={label}>
      <CloseControl />
      {children}
    </div>
  );
}

const picture = <img src={rewardImage} width={139} height={139} alt="" style={{ margin: '8px 0' }} />;

interface LoginPromptProps {
  title: string;
  subtitle: string;
  description: string;
  onRegister: () => void;
  onLogin: () => void;
}

function LoginPrompt({ title, subtitle, description, onRegister, onLogin }: LoginPromptProps) {
  const titleSize = i18n.language === 'th' ? 24 : 20;
  return (
    <PromptPanel label={title}>
      <h2 style={{ margin: 0, fontSize: rem(titleSize), fontWeight: 700, lineHeight: 1.2 }}>{title}</h2>
      <p style={{ margin: 0, fontSize: rem(16), fontWeight: 700 }}>{subtitle}</p>
      <p style={{ margin: 0, fontSize: rem(14), whiteSpace: 'pre-line' }}>{description}</p>
      {picture}
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onRegister}
          style={{ ...button, width: 142, background: colors.white, color: colors.black }}
        >
          {tr('homeRegister')}
        </button>
        <button type="button" onClick={onLogin} style={{ ...filled, width: 142 }}>
          {tr('login')}
        </button>
      </div>
    </PromptPanel>
  );
}

function PrivilegePrompt({ title, onActivate }: { title: string; onActivate: () => void }) {
  return (
    <PromptPanel label={title}>
      <h2 style={{ margin: 0, fontSize: rem(20), fontWeight: 700 }}>{title}</h2>
      {picture}
      <button type="button" onClick={onActivate} style={{ ...filled, width: '100%' }}>
        {tr('homeActivateCard')}
      </button>
    </PromptPanel>
  );
}

/** Shows the login prompt over everything and returns at once; the language is the app's current one. */
export function showDialogConfirmLogin(
  title: string,
  subtitle: string,
  description: string,
  onRegister: () => void,
  onLogin: () => void,
): void {
  void Nav.dialog(
    () => (
      <LoginPrompt
        title={title}
        subtitle={subtitle}
        description={description}
        onRegister={onRegister}
        onLogin={onLogin}
      />
    ),
    { barrierDismissible: true },
  );
}

/** Shows the privilege prompt over everything and returns at once. */
export function showDialogConfirmPrivilege(onActivate: () => void, title: string): void {
  void Nav.dialog(() => <PrivilegePrompt title={title} onActivate={onActivate} />, { barrierDismissible: true });
}

setMemberPrompts({ showDialogConfirmLogin, showDialogConfirmPrivilege });
