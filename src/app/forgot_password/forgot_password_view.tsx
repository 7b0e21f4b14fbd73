import { observer } from 'mobx-react-lite';
import { useEntry } from '../../core/shell';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { MyTextFormField } from '../../widget/my_text_form_field';
import { useRegisteredController } from '../../core/page_lifetime';
import { textStyle, widgetColors } from '../../widget/widget_styles';
import { rem } from '../../config/theme';
import { cardNoFormatter } from './card_no_formatter';
import { ForgotPasswordController } from './controller/forgot_password_controller';

const formatters = [cardNoFormatter];

/** A forgotten PIN: the member proves the membership with the ID card or passport number. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const entry = useEntry();
  const controller = useRegisteredController(
    ForgotPasswordController,
    () => new ForgotPasswordController(entry.arguments),
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {Appbar.getAppBar({ title: tr('forgotPassword') })}
      <div style={{ flex: 1, overflowY: 'auto', padding: 20 }}>
        <div aria-hidden="true" style={{ height: 15 }} />
        <p style={{ margin: 0, ...textStyle('titleMedium'), fontWeight: 400, fontSize: rem(14) }}>
          {tr('forgotPasswordNote')}
        </p>
        <div aria-hidden="true" style={{ height: 20 }} />
        <div style={{ ...textStyle('bodyLarge'), fontWeight: 600 }}>
          {tr('idCardOrPassPost')}
          <span style={{ color: widgetColors.requiredStar }}>*</span>
        </div>
        <div aria-hidden="true" style={{ height: 5 }} />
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
