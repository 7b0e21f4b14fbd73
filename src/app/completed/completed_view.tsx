import { observer } from 'mobx-react-lite';
import { tr } from '../../lang';
import completeIcon from '../../assets/svg/icon_complete.svg';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { useBackLeavesApp, useRegisteredController } from '../../core/page_lifetime';
import { textStyle } from '../../widget/widget_styles';
import { CompletedController } from './controller/completed_controller';

/** The end of a PIN flow: its confirmation and Next. */
export const CompletedView = observer(function CompletedView() {
  const controller = useRegisteredController(CompletedController, () => new CompletedController());
  // The only route: the system back leaves the app, without Next.
  useBackLeavesApp();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 32 }}>
          <img src={completeIcon} width={128} alt="" />
          <p style={{ margin: 0, textAlign: 'center', ...textStyle('displaySmall') }}>{controller.message}</p>
        </div>
      </div>
      <FooterPrimaryButton text={tr('loginNext')} onPressed={() => void controller.onActionCompleted()} />
    </div>
  );
});

export default CompletedView;
