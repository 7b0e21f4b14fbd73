import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useRegisteredController } from '../../core/page_lifetime';
import { PinPadPage } from '../../widget/pin_pad_page';
import { EnterPidController } from './enter_pin_controller';

/** PIN creation: the new PIN, then the same again. */
export const EnterPidView = observer(function EnterPidView() {
  const controller = useRegisteredController(EnterPidController, () => new EnterPidController());
  return (
    <PinPadPage
      title={controller.title}
      // While confirming, back returns to the first entry instead of leaving.
      onBack={() => (controller.firstPin !== '' ? controller.onBackToSetPinFirst() : Nav.back())}
      prompt={controller.subTitle}
      onCompleted={(digits) => controller.onEnterPasscode(digits)}
      validation={controller.padStream}
    />
  );
});

export default EnterPidView;
