/*
 * Shows the completion icon, the controller's message and a Next button. The view decides nothing
 * itself: the controller picks the text from the flow that ended, and pressing Next hands over to
 * onActionCompleted, which chooses the next page.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../lang';
import completeIcon from '../../assets/svg/icon_complete.svg';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { useBackLeavesApp, useRegisteredController } from '../../core/page_lifetime';
import { CompletedController } from './controller/completed_controller';
import './completed.css';

/** The end of a PIN flow: its confirmation and Next. */
export const CompletedView = observer(function CompletedView() {
  // The controller reads its route arguments as it starts and throws without them, so this page
  // must be opened with CompletedViewArguments.
  const controller = useRegisteredController(CompletedController, () => new CompletedController());
  // The only route: the system back leaves the app, without Next.
  useBackLeavesApp();

  return (
    <div className="completed">
      <div className="completed__middle">
        <div className="completed__texts">
          <img src={completeIcon} width={128} alt="" />
          <p className="completed__message text-displaySmall color-black">{controller.message}</p>
        </div>
      </div>
      <FooterPrimaryButton text={tr('loginNext')} onPressed={() => void controller.onActionCompleted()} />
    </div>
  );
});

export default CompletedView;
