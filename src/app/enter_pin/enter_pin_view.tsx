import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Appbar } from '../../widget/appbar';
import { NumpadScreen, NumpadScreenType } from '../../widget/numpad_screen';
import { usePadColumnWidth } from '../enter_pin_login/pad_column';
import { EnterPidController } from './enter_pin_controller';

/** PIN creation: the new PIN, then the same again. */
export const EnterPidView = observer(function EnterPidView() {
  const [controller] = useState(() => Registry.put(EnterPidController, new EnterPidController()));
  useEffect(
    () => () => {
      Registry.delete(EnterPidController);
    },
    [],
  );
  const width = usePadColumnWidth();

  return (
    <div style={{ minHeight: '100%' }}>
      {Appbar.getAppBar({
        title: controller.title,
        // While confirming, back returns to the first entry instead of leaving.
        onPressed: () => (controller.firstPin !== '' ? controller.onBackToSetPinFirst() : Nav.back()),
      })}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width, display: 'flex', flexDirection: 'column' }}>
          <div aria-hidden="true" style={{ height: 128, flexShrink: 0 }} />
          <NumpadScreen
            type={NumpadScreenType.PIN}
            title={controller.subTitle}
            onCompleted={(digits) => controller.onEnterPasscode(digits)}
            validation={controller.padStream}
            length={6}
          />
        </div>
      </div>
    </div>
  );
});

export default EnterPidView;
