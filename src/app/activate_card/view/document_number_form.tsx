/*
 * Lays out one page from what the caller passes in: a title bar, the lead, a choice between two
 * kinds of document, the number field and the Next button. It keeps no state of its own. The
 * chosen kind and the number live in the two controllers the caller supplies, edits of the number
 * are reported through onNumberChanged, and the onNext passed back in decides whether Next has
 * anything to run.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../lang';
import { Appbar } from '../../../widget/appbar';
import { FooterPrimaryButton } from '../../../widget/footer_primary_button';
import { FormFieldTitle } from '../../../widget/form_field_title';
import { MyTextFormField } from '../../../widget/my_text_form_field';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import './activate_card.css';
import { Gap } from '../../../widget/gap';

interface DocumentNumberFormProps {
  title: string;
  /** What stands above the kind of document. */
  lead: ReactNode;
  /**
   * Handed to the option field without a change callback, so a caller that must react to the
   * chosen kind has to watch this controller.
   */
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
    <div className="document-form">
      {Appbar.getAppBar({ title })}
      <div className="document-form__body">
        <Gap height={36} />
        {lead}
        <Gap height={8} />
        <FormFieldTitle
          controller={cardTypeController}
          title=""
          type="option"
          options={[tr('activateCard.idCard'), tr('activateCard.passSport')]}
        />
        <Gap height={16} />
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
