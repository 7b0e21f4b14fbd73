import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../config/theme';
import { tr } from '../../../lang';
import { Appbar } from '../../../widget/appbar';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { FormFieldTitle } from '../../../widget/form_field_title';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import { showConfirmDialog } from '../../profile/widget/show_confirm_dialog';
import { ChangePhonePageState } from './change_phone_page_state';

/** The old mobile number and the ID card or passport number, when the number is registered with an older phone. */
export const ChangePhonePage = observer(function ChangePhonePage() {
  const [state] = useState(() => new ChangePhonePageState((onConfirm, title) => showConfirmDialog(onConfirm, title)));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const controller = state.controller;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      {Appbar.getAppBar({ title: tr('activateCard.changePhone') })}
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
        <div aria-hidden="true" style={{ height: 36 }} />
        <FormFieldTitle controller={controller.mobileController} title={tr('activateCard.phoneNumber')} required type="phoneNumber" />
        <div aria-hidden="true" style={{ height: 8 }} />
        <FormFieldTitle
          controller={controller.cardTypeController}
          title=""
          type="option"
          options={[tr('activateCard.idCard'), tr('activateCard.passSport')]}
        />
        <div aria-hidden="true" style={{ height: 16 }} />
        <MyTextFormField
          controller={controller.changePhoneNumberController}
          keyboardType="text"
          label={tr('idCardOrPassPost')}
          onChanged={() => controller.canSave({ changePhone: true })}
        />
      </div>
      <FooterPrimaryButton
        text={tr('activateCard.btnNext')}
        onPressed={controller.canChangePhone ? () => state.onPressedNext() : null}
      />
    </div>
  );
});

export default ChangePhonePage;
