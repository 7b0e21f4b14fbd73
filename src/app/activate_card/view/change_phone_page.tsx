/*
 * Draws the phone change form on the controller that the activation form below also uses: the
 * document kind is shared, while the number typed here has a text controller of its own. Next goes
 * to the page state, which asks for confirmation before it sends anything.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../lang';
import { FormFieldTitle } from '../../../widget/form_field_title';
import { usePageController } from '../../../core/page_lifetime';
import { showConfirmDialog } from '../../profile/widget/show_confirm_dialog';
import { ChangePhonePageState } from './change_phone_page_state';
import { DocumentNumberForm } from './document_number_form';

/** The old mobile number and the ID card or passport number, when the number is registered with an older phone. */
export const ChangePhonePage = observer(function ChangePhonePage() {
  const state = usePageController(
    () => new ChangePhonePageState((onConfirm, title) => showConfirmDialog(onConfirm, title)),
  );
  const controller = state.controller;

  // Only the document number reports through onNumberChanged; the state's own listeners rerun the
  // check for the mobile number and the document kind.
  return (
    <DocumentNumberForm
      title={tr('activateCard.changePhone')}
      lead={
        <FormFieldTitle
          controller={controller.mobileController}
          title={tr('activateCard.phoneNumber')}
          required
          type="phoneNumber"
        />
      }
      cardTypeController={controller.cardTypeController}
      numberController={controller.changePhoneNumberController}
      onNumberChanged={() => controller.canSave({ changePhone: true })}
      onNext={controller.canChangePhone ? () => state.onPressedNext() : null}
    />
  );
});

export default ChangePhonePage;
