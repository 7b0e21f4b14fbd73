/*
 * Draws the account page as a stack of cards whose rows hand each tap to one ProfileViewState.
 * ProfileView obtains that state and passes it down; the member tile reads the profile through it,
 * while the plain rows get only a label, an icon and a callback. Control flows one way: a tap
 * calls the state, the state changes, and the observer components draw again. Logging out takes a
 * detour through a confirmation sheet. Failures of the biometric check and of the log-out are
 * logged here, because the click handlers have nobody to pass them to.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../core/page_lifetime';
import { i18n, languageNames, tr, type LanguageCode } from '../../../lang';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import iconProfile from '../../../assets/image/icon_profile.svg';
import call from '../../../assets/svg/call.svg';
import fingerprint from '../../../assets/svg/fingerprint.svg';
import history from '../../../assets/svg/profile_history.svg';
import information from '../../../assets/svg/profile_information.svg';
import language from '../../../assets/svg/profile_language.svg';
import logOutIcon from '../../../assets/svg/profile_logout.svg';
import pinKeypad from '../../../assets/svg/profile_pin_keypad.svg';
import shieldCheckmark from '../../../assets/svg/profile_shield_checkmark.svg';
import storefront from '../../../assets/svg/profile_storefront.svg';
import { ProfileViewState } from '../controller/profile_view_state';
import { ProfileCardWidget } from '../widget/profile_card_widget';
import { showConfirmDialog } from '../widget/show_confirm_dialog';
import '../profile.css';

/**
 * Drawn inline and hidden from screen readers, since the row's text already says where the tap
 * leads.
 */
function ForwardArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" className="profile-row__arrow">
      <path d="m9 5 7 7-7 7" fill="none" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The alt text is empty on purpose: the label stands beside the icon, and a description would be
 * read out twice.
 */
function RowIcon({ src }: { src: string }) {
  return <img src={src} width={24} height={24} alt="" className="profile-row__icon" />;
}

/**
 * The whole row is one button, so icon, label and arrow all react to the tap and the keyboard
 * reaches the row in one step.
 */
function ListTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className="profile-row profile-row--tappable">
      <RowIcon src={icon} />
      <span className="profile-row__label">{label}</span>
      <ForwardArrow />
    </button>
  );
}

/** Two tappable texts at the right end of a row; the chosen one bold and green. */
function ChoiceTile({
  icon,
  label,
  separator,
  choices,
}: {
  icon: string;
  label: string;
  /**
   * Put between choices only, and hidden from screen readers.
   */
  separator: string;
  /**
   * The caller decides which choice is chosen; the tile keeps no selection of its own. The texts
   * must differ within one tile because they serve as React keys.
   */
  choices: { text: string; chosen: boolean; onTap: () => void }[];
}) {
  // Buttons and separators are collected in one flat list so that they become direct children of
  // the row. Two choices give button, bar1, button; a single choice gives just its button.
  const parts: ReactNode[] = [];
  choices.forEach((choice, index) => {
    // The first choice has index 0 and gets no separator, so the list neither starts nor ends with
    // one.
    if (index > 0) {
      parts.push(
        <span key={`bar${index}`} className="profile-choice__separator" aria-hidden="true">
          {separator}
        </span>,
      );
    }
    parts.push(
      <button
        key={choice.text}
        type="button"
        aria-pressed={choice.chosen}
        onClick={choice.onTap}
        className={`profile-choice${choice.chosen ? ' profile-choice--chosen' : ''}`}
      >
        {choice.text}
      </button>,
    );
  });
  // The group carries the row's label, so a button that says only "on" or "off" is announced
  // together with what it switches.
  return (
    <div className="profile-row" role="group" aria-label={label}>
      <RowIcon src={icon} />
      <span className="profile-row__label">{label}</span>
      {parts}
    </div>
  );
}

const MemberPhoto = observer(function MemberPhoto({ state }: { state: ProfileViewState }) {
  // A missing address becomes an empty string, so both cases take the same branch and show the
  // icon instead of requesting an image with no address.
  const address = state.memberController.profile.imageProfile ?? '';
  return (
    <div className="profile-photo">
      {address === '' ? (
        <img src={iconProfile} width={60} height={60} alt="" data-testid="member-photo" />
      ) : (
        <CachedNetworkImageWidget imageUrl={address} width={60} height={60} fit="cover" borderRadius={30} />
      )}
    </div>
  );
});

const MemberTile = observer(function MemberTile({ state }: { state: ProfileViewState }) {
  // Either name may be missing. Each then shows as empty text, and each sits in its own bdi
  // element so that a name written right to left does not reorder its neighbour.
  const { firstname, lastname } = state.memberController.profile;
  return (
    <button
      type="button"
      onClick={() => state.openEditProfile()}
      className="profile-row profile-row--tappable profile-row--member"
      data-testid="member-tile"
    >
      <MemberPhoto state={state} />
      <span className="profile-member">
        <span className="profile-member__name">
          <bdi>{firstname ?? ''}</bdi> <bdi>{lastname ?? ''}</bdi>
        </span>
        <span className="profile-member__edit">{tr('profile.editMemberInformation')}</span>
      </span>
      <ForwardArrow />
    </button>
  );
});

function askLogOut(state: ProfileViewState): void {
  // Reported when the question is asked, so a log-out that is then cancelled is counted as well.
  state.track('Log Out');
  // Neither callback closes the sheet at this level. Confirm only runs its callback, and giving
  // onCancel replaces the sheet's own closing, so what becomes of the sheet is up to logOut and
  // cancelLogOut.
  showConfirmDialog(
    () => {
      // The sheet expects a callback that returns nothing and does not wait for it. Without this
      // catch a failed log-out would end as an unhandled rejection.
      state.logOut().catch((error: unknown) => logger.error('Log-out failed', error));
    },
    tr('profile.logOutConfirm'),
    { onCancel: () => state.cancelLogOut() },
  );
}

/** The account page: the member tab of the home frame, and the page of "/profile". */
export const ProfileView = observer(function ProfileView() {
  // Passes a factory, not an instance, so that rendering again does not by itself construct
  // another state.
  const state = usePageController(() => new ProfileViewState());
  // Compared with each language code below; the one that matches is shown as chosen.
  const current = i18n.language;
  // May be absent. The version line then shows only its label; with version 1.2.0 and build number
  // 34 it ends in "1.2.0+34".
  const info = state.memberController.appInfo;
  // Called during render once per language and returns the tap handler. Without the inner
  // function, drawing the page would itself select every language in turn.
  const chooseLanguage = (code: LanguageCode) => () => {
    void state.selectLanguage(code);
  };

  // When biometrics are unavailable the row is null. ProfileCardWidget drops empty children before
  // it places dividers, so no doubled line is left between the language and PIN rows.
  return (
    <div className="profile-page" data-testid="profile-page">
      {Appbar.getAppBar({ title: tr('profile.memberAccount'), showBackButton: false })}
      <div className="profile-page__body">
        <ProfileCardWidget>
          <MemberTile state={state} />
        </ProfileCardWidget>
        <ProfileCardWidget>
          <ListTile icon={history} label={tr('profile.membershipCardHistory')} onTap={() => state.openCardHistory()} />
          <ListTile icon={history} label={tr('profile.eCouponCardHistory')} onTap={() => state.openECouponHistory()} />
          <ListTile icon={history} label={tr('profile.giftCardHistory')} onTap={() => state.openGiftCardHistory()} />
          <ListTile
            icon={storefront}
            label={tr('profile.storeLocation')}
            onTap={() => void state.openStoreLocation()}
          />
        </ProfileCardWidget>
        <ProfileCardWidget>
          <ChoiceTile
            icon={language}
            label={tr('profile.language')}
            separator="  |  "
            choices={languageNames.map(([code, name]) => ({
              text: name,
              chosen: current === code,
              onTap: chooseLanguage(code),
            }))}
          />
          {state.isBiometricsAvailable ? (
            <ChoiceTile
              icon={fingerprint}
              label={tr('profile.fingerprintRecognition')}
              separator="  |   "
              choices={[
                {
                  text: tr('profile.on'),
                  chosen: state.isUseBiometric,
                  // The tap does not mark the choice. "On" becomes the chosen text only when
                  // state.isUseBiometric turns true, so a failed check that leaves that value
                  // alone also leaves "off" chosen.
                  onTap: () => {
                    // The check is asynchronous and the click handler does not wait, so its
                    // failure is caught and logged here.
                    state
                      .authenticateWithBiometrics()
                      .catch((error: unknown) => logger.error('Biometric check failed', error));
                  },
                },
                { text: tr('profile.off'), chosen: !state.isUseBiometric, onTap: () => state.turnBiometricsOff() },
              ]}
            />
          ) : null}
          <ListTile icon={pinKeypad} label={tr('profile.changePinCode')} onTap={() => state.openChangePin()} />
        </ProfileCardWidget>
        <ProfileCardWidget>
          <ListTile icon={call} label={tr('profile.contactUs')} onTap={() => state.openContactUs()} />
          <ListTile icon={information} label={tr('profile.termOfService')} onTap={() => state.openTermsOfService()} />
          <ListTile
            icon={shieldCheckmark}
            label={tr('profile.privacyPolicy')}
            onTap={() => state.openPrivacyPolicy()}
          />
        </ProfileCardWidget>
        <ProfileCardWidget>
          <ListTile icon={logOutIcon} label={tr('profile.logOut')} onTap={() => askLogOut(state)} />
        </ProfileCardWidget>
        <p className="profile-page__version" data-testid="version-line">
          {info ? `${tr('profile.version')} ${info.version}+${info.buildNumber}` : tr('profile.version')}
        </p>
      </div>
    </div>
  );
});

export default ProfileView;
