/*
 * Draws the registration form between a title bar and a footer with Next. The fields write
 * straight into the controller's text controllers, and the controller decides from them whether
 * Next is on. Pressing Next turns the fields into a record and opens the consent page with it,
 * while the form stays below with its contents.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VantrelService } from '../../controller/vantrel_service';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { FooterPrimaryButton } from '../../widget/footer_primary_button';
import { FormFieldTitle } from '../../widget/form_field_title';
import { useOwnedController } from '../../core/page_lifetime';
import { RegisterController } from './controller/register_controller';
import { openRoute } from '../../service/open_route';
import './register.css';

/** Next: the record, the tracking event, then the consent page on top of the form. */
export function onPressedNext(controller: RegisterController): void {
  // Built first and at the moment of the press, so the record is a snapshot: text changed after
  // coming back needs another press of Next to be handed on.
  const data = controller.getRegisterData();
  VantrelService.to.trackingEvent('Register', 'Click', 'Continue', { subEvent: 'User Info' });
  void openRoute('/read-accept-privacy-policy', { arguments: data });
}

/** A page whose body scrolls between its title bar and its footer. */
function FlowPage({ bar, footer, children }: { bar: ReactNode; footer: ReactNode; children: ReactNode }) {
  // Only the middle part holds the children, so the bar and the footer keep their place while the
  // fields scroll.
  return (
    <div className="flow-page">
      {bar}
      <div className="flow-page__body">{children}</div>
      {footer}
    </div>
  );
}

/**
 * Reads the enabling flag in an observer of its own, so a change redraws the footer without the
 * fields. A null handler turns the button off.
 */
const NextFooter = observer(function NextFooter({ controller }: { controller: RegisterController }) {
  return <FooterPrimaryButton onPressed={controller.isEnableNext ? () => onPressedNext(controller) : null} />;
});

/** The registration form: name, surname, the number (fixed), an optional birthday and a gender. */
export const RegisterView = observer(function RegisterView() {
  // The controller lives as long as this page, including while later pages lie on top of it.
  const controller = useOwnedController(RegisterController);

  // The footer's button is outside the form element, so Next never depends on a form submit.
  // Pressing Enter in a field could still submit, which would reload the page; the handler
  // prevents that, and noValidate keeps the browser's own messages away.
  return (
    <FlowPage bar={Appbar.getAppBar({ title: tr('register') })} footer={<NextFooter controller={controller} />}>
      <form noValidate onSubmit={(event) => event.preventDefault()} className="register-form">
        <p className="register-form__lead text-titleLarge color-black">{tr('registerEnterFillAll')}</p>
        <FormFieldTitle controller={controller.firstNameController} title={tr('registerName')} required type="text" />
        <FormFieldTitle controller={controller.lastNameController} title={tr('registerSurname')} required type="text" />
        <FormFieldTitle
          controller={controller.phoneController}
          title={tr('registerNumber')}
          required
          disable
          type="phoneNumber"
        />
        <FormFieldTitle controller={controller.birthdayController} title={tr('registerBirthday')} type="calendar" />
        <FormFieldTitle
          controller={controller.genderController}
          title={tr('registerGender')}
          type="option"
          options={controller.genderOptions}
        />
      </form>
    </FlowPage>
  );
});

export default RegisterView;
