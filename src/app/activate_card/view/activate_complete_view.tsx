import { Registry } from '../../../core/registry';
import { failureText } from '../../../utils/failure_text';
import { MemberController } from '../../../controller/member_controller';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { tr } from '../../../lang';
import completeIcon from '../../../assets/svg/icon_complete.svg';
import { EasyDialog } from '../../../utils/easy_dialog';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { settings } from '../../../config/settings';
import { openRoute } from '../../../service/open_route';
import './activate_card.css';
import { isSessionEnded } from '../../../utils/failure_kind';
import { Gap } from '../../../widget/gap';

/**
 * Reloads the member record with its new activation state and the member's cards,
 * then opens the member home as the only route. A failed reload is shown above the home, which opens anyway.
 */
async function finishActivation(): Promise<void> {
  let failure: string | undefined;
  try {
    await Registry.find(MemberController).getProfile();
    // The activated membership brings its card, codes and points, which the home and the QR tab show at once.
    await Registry.find(MyCardController).fetchMyCard();
  } catch (error) {
    // The 401 has already taken the app elsewhere.
    if (isSessionEnded(error)) return;
    failure = failureText(error) || settings.appName;
  }
  void openRoute('/home', { placement: 'replaceAll' });
  if (failure !== undefined) new EasyDialog().showDialogError(settings.appName, failure);
}

/** The activation's success. */
export function ActivateCompleteView() {
  return (
    <div className="activate-complete">
      <div className="activate-complete__middle">
        <div className="activate-complete__texts">
          <img src={completeIcon} width={128} alt="" />
          <Gap height={32} />
          <h1 className="activate-complete__line text-displaySmall color-black">
            {tr('activateCard.activateCompleteTitle')}
          </h1>
          <p className="activate-complete__line text-titleLarge color-black">
            {tr('activateCard.activateCompleteDesc')}
          </p>
        </div>
      </div>
      <FooterPrimaryButton text={tr('loginNext')} onPressed={() => void finishActivation()} />
    </div>
  );
}

export default ActivateCompleteView;
