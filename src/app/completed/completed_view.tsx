import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { leaveApp } from '../../platform/back_button';
import completeIcon from '../../assets/svg/icon_complete.svg';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { textStyle } from '../../widget/widget_styles';
import { CompletedController } from './controller/completed_controller';

/** The end of a PIN flow: its confirmation and Next. */
export const CompletedView = observer(function CompletedView() {
  const entry = useEntry();
  const [controller] = useState(() => Registry.put(CompletedController, new CompletedController()));
  useEffect(() => {
    // The only route: the system back leaves the app, without Next.
    Nav.setWillPop(entry.id, () => {
      leaveApp();
      return false;
    });
    return () => {
      Nav.setWillPop(entry.id, null);
      Registry.delete(CompletedController);
    };
  }, [entry.id]);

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
