import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { colors } from '../../config/theme';
import { useEntry } from '../../core/shell';
import { Appbar } from '../../widget/appbar';
import { MyTextFormField } from '../../widget/my_text_form_field';
import { useOwnedController } from '../../widget/page_lifetime';
import { PrimaryButton } from '../../widget/primary_button';
import { GitfCardAddNewController } from './controller/gitf_card_add_new_controller';

export { jwtencrypt } from './add_card_token';

/** Adds a received gift card by its number and security code. */
export const GitfCardAddNew = observer(function GitfCardAddNew() {
  const entry = useEntry();
  const controller = useOwnedController(GitfCardAddNewController);
  useEffect(() => {
    controller.fill(entry.arguments);
    void controller.getGiftCardAddNew();
  }, [controller, entry]);
  const red = colors.red;
  return (
    <div
      data-testid="add-gift-card-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({ title: 'Gift Card-Add New card' })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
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
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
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
