/*
 * Shows the form where a member enters an ID card or passport number and asks for a new PIN. The
 * controller is built from the route entry's arguments and holds the text: the field edits
 * cardNoController through the card-number formatter, and the footer button calls onResetPin
 * without passing a value, so the number has to be in the controller by then.
 */
import { observer } from 'mobx-react-lite';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { MyTextFormField } from '../../widget/my_text_form_field';
import { useRegisteredController } from '../../core/page_lifetime';
import { cardNoFormatter } from './card_no_formatter';
import { ForgotPasswordController } from './controller/forgot_password_controller';
import './forgot_password.css';
import { Gap } from '../../widget/gap';

/**
 * Made once outside the component, so each render hands the field the same array instead of a new
 * one.
 */
const formatters = [cardNoFormatter];

/** A forgotten PIN: the member proves the membership with the ID card or passport number. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const entry = useEntry();
  const controller = useRegisteredController(
    ForgotPasswordController,
    () => new ForgotPasswordController(entry.arguments),
  );

  return (
    <div className="forgot-pin">
      {Appbar.getAppBar({ title: tr('forgotPassword') })}
      <div className="forgot-pin__body">
        <Gap height={15} />
        <p className="forgot-pin__note">{tr('forgotPasswordNote')}</p>
        <Gap height={20} />
        <div className="forgot-pin__label">
          {tr('idCardOrPassPost')}
          <span className="color-red">*</span>
        </div>
        <Gap height={5} />
        <MyTextFormField
          controller={controller.cardNoController}
          keyboardType="text"
          inputFormatters={formatters}
          label={tr('idCardOrPassPost')}
        />
      </div>
      <FooterPrimaryButton text={tr('setNewToPin')} onPressed={() => controller.onResetPin()} />
    </div>
  );
});

export default ForgotPasswordView;
