import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../config/theme';
import { tr } from '../../../lang';
import { Appbar } from '../../../widget/appbar';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { FormFieldTitle } from '../../../widget/form_field_title';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import type { TextEditingController } from '../../../widget/text_editing_controller';

interface DocumentNumberFormProps {
  title: string;
  /** What stands above the kind of document. */
  lead: ReactNode;
  cardTypeController: TextEditingController;
  numberController: TextEditingController;
  onNumberChanged: () => void;
  /** Null while the form cannot be sent. */
  onNext: (() => void) | null;
}

/** The activation forms' page: the kind of document (ID card or passport), its number, and Next. */
export const DocumentNumberForm = observer(function DocumentNumberForm({
  title,
  lead,
  cardTypeController,
  numberController,
  onNumberChanged,
  onNext,
}: DocumentNumberFormProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      {Appbar.getAppBar({ title })}
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
        <div aria-hidden="true" style={{ height: 36 }} />
        {lead}
        <div aria-hidden="true" style={{ height: 8 }} />
        <FormFieldTitle
          controller={cardTypeController}
          title=""
          type="option"
          options={[tr('activateCard.idCard'), tr('activateCard.passSport')]}
        />
        <div aria-hidden="true" style={{ height: 16 }} />
        <MyTextFormField
          controller={numberController}
          keyboardType="text"
          label={tr('idCardOrPassPost')}
          onChanged={onNumberChanged}
        />
      </div>
      <FooterPrimaryButton text={tr('activateCard.btnNext')} onPressed={onNext} />
    </div>
  );
});
