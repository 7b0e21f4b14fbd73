import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '../../core/registry';
import { Appbar } from '../../widget/appbar';
import { NumpadScreen, NumpadScreenType } from '../../widget/numpad_screen';
import { usePadColumnWidth } from '../enter_pin_login/pad_column';
import { ChangePinController } from './controller/change_pin_controller';

/** The PIN change: current PIN, new PIN, new PIN again, on one screen. */
export const ChangePinView = observer(function ChangePinView() {
  const [controller] = useState(() => Registry.put(ChangePinController, new ChangePinController()));
  useEffect(
    () => () => {
      Registry.delete(ChangePinController);
    },
    [],
  );
  const width = usePadColumnWidth();

  return (
    <div style={{ minHeight: '100%' }}>
      {Appbar.getAppBar({ title: controller.title, onPressed: () => controller.stepBack() })}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width, display: 'flex', flexDirection: 'column' }}>
          <div aria-hidden="true" style={{ height: 128, flexShrink: 0 }} />
          <NumpadScreen
            type={NumpadScreenType.PIN}
            title={controller.subTitle}
            onCompleted={(digits) => controller.onEnterPasscode(digits)}
            validation={controller.clearPadStream}
            length={6}
          />
        </div>
      </div>
    </div>
  );
});

export default ChangePinView;
