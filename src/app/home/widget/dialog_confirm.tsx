/**
 * The login prompt (a guest meets a feature that needs an account) and the
 * privilege prompt (a member whose card is not activated yet). Callers pass the
 * texts and actions; the buttons never close the prompt themselves, each action
 * closes it first. The close control, a tap outside and the back key close it.
 */
import type { ReactNode } from 'react';
import rewardImage from '../../../assets/image/reward_img.svg';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { i18n, tr } from '../../../lang';
import { setMemberPrompts } from '../../reward_details/controller/member_prompts';
import { FilledCloseIcon } from '../../../widget/close_icon';
import '../home.css';

function CloseControl() {
  const entry = useEntry();
  return (
    <button
      type="button"
      aria-label={tr('partner.close')}
      onClick={() => Nav.removeEntry(entry.id)}
      className="home-prompt__close"
    >
      <FilledCloseIcon colour="#1d1d1d" />
    </button>
  );
}

function PromptPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="home-prompt" data-testid="home-prompt" aria-label={label}>
      <CloseControl />
      {children}
    </div>
  );
}

const picture = <img src={rewardImage} width={139} height={139} alt="" className="home-prompt__picture" />;

interface LoginPromptProps {
  title: string;
  subtitle: string;
  description: string;
  onRegister: () => void;
  onLogin: () => void;
}

function LoginPrompt({ title, subtitle, description, onRegister, onLogin }: LoginPromptProps) {
  // Thai titles are drawn larger.
  const titleLook = i18n.language === 'th' ? 'home-prompt__title--th' : 'home-prompt__title--en';
  return (
    <PromptPanel label={title}>
      <h2 className={`home-prompt__title ${titleLook}`}>{title}</h2>
      <p className="home-prompt__subtitle">{subtitle}</p>
      <p className="home-prompt__description">{description}</p>
      {picture}
      <div className="home-prompt__actions">
        <button type="button" onClick={onRegister} className="gold-button gold-button--outlined home-prompt__button">
          {tr('homeRegister')}
        </button>
        <button type="button" onClick={onLogin} className="gold-button gold-button--filled home-prompt__button">
          {tr('login')}
        </button>
      </div>
    </PromptPanel>
  );
}

function PrivilegePrompt({ title, onActivate }: { title: string; onActivate: () => void }) {
  return (
    <PromptPanel label={title}>
      <h2 className="home-prompt__privilege-title">{title}</h2>
      {picture}
      <button
        type="button"
        onClick={onActivate}
        className="gold-button gold-button--filled home-prompt__button home-prompt__button--wide"
      >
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
