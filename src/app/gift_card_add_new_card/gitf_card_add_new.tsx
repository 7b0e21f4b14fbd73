/*
 * Draws the add-card form over a controller that holds both texts, the validity flags and the busy
 * flag. Opening the page fills the fields from the route arguments and starts a read. Pressing Add
 * Card runs addCard, whose changes to the observable flags redraw the page through observer,
 * turning the borders red or disabling the button.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useEntry } from '../../core/shell';
import { Appbar } from '../../widget/appbar';
import { MyTextFormField } from '../../widget/my_text_form_field';
import { useOwnedController } from '../../core/page_lifetime';
import { PrimaryButton } from '../../widget/primary_button';
import { GitfCardAddNewController } from './controller/gitf_card_add_new_controller';
import './gift_card_add_new.css';
import { routeArguments } from '../../service/route_arguments';

export { jwtencrypt } from './add_card_token';

/** Adds a received gift card by its number and security code. */
export const GitfCardAddNew = observer(function GitfCardAddNew() {
  const entry = useEntry();
  const controller = useOwnedController(GitfCardAddNewController);
  // Runs after the first render and again if the controller or the entry changes; when there are
  // arguments, fill then writes over what the fields hold.
  useEffect(() => {
    controller.fill(routeArguments('/payment/checkout', entry.arguments));
    // Not awaited: the method catches and logs its own failure, so the form works whether or not
    // this read succeeds.
    void controller.getGiftCardAddNew();
  }, [controller, entry]);
  const red = 'var(--red)';
  return (
    <div data-testid="add-gift-card-page" className="gift-add-card">
      {Appbar.getAppBar({ title: 'Gift Card-Add New card' })}
      <div className="gift-add-card__form">
        <span>Gift Card Number:*</span>
        <MyTextFormField
          controller={controller.numberController}
          label="Gift Card Number"
          hint="Enter Gift card number"
          borderColor={controller.isNumberValid ? undefined : red}
        />
        <span>Security Code:*</span>
        <MyTextFormField
          controller={controller.codeController}
          label="Security Code"
          hint="Enter security code 6 digits"
          borderColor={controller.isCodeValid ? undefined : red}
        />
        <div className="gift-add-card__action">
          <PrimaryButton
            text="Add Card"
            width={160}
            onPressed={controller.isAdding ? null : () => void controller.addCard()}
          />
        </div>
      </div>
    </div>
  );
});

export default GitfCardAddNew;
