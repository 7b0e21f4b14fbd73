/*
 * Connects the PIN pad page to ChangePinController. Title, prompt and the clear signal go from the
 * controller to the pad; finished digits and the back arrow go the other way. As an observer it
 * redraws when a step changes the texts.
 */
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../core/page_lifetime';
import { PinPadPage } from '../../widget/pin_pad_page';
import { ChangePinController } from './controller/change_pin_controller';

/** The PIN change: current PIN, new PIN, new PIN again, on one screen. */
export const ChangePinView = observer(function ChangePinView() {
  const controller = useRegisteredController(ChangePinController, () => new ChangePinController());
  return (
    <PinPadPage
      title={controller.title}
      onBack={() => controller.stepBack()}
      prompt={controller.subTitle}
      onCompleted={(digits) => controller.onEnterPasscode(digits)}
      validation={controller.clearPadStream}
    />
  );
});

export default ChangePinView;
