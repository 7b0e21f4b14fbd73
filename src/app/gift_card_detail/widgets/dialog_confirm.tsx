/**
 * The three recipient dialogs of a gift for another person: confirm the
 * recipient, the phone number that belongs to no member, and the member found
 * for the number. None closes on a tap outside.
 */
import type { ReactNode } from 'react';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import type { RecipientDialogs } from '../controller/gift_card_detail_controller';
import '../gift_card_detail.css';

/** The looks of the dialogs' buttons: outlined black, filled green; fixed width or the row's width. */
type ButtonLook = 'outlined' | 'green';
type ButtonSize = 'fixed' | 'wide';

/**
 * The common frame of the three dialogs. The title serves both as the heading and as the panel's
 * accessible label.
 */
function Panel({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div className="recipient-dialog" data-testid={testId} aria-label={title}>
      <h2 className="recipient-dialog__title">{title}</h2>
      <div className="recipient-dialog__gap" />
      {children}
    </div>
  );
}

/** A dialog button that closes its own dialog, then runs the action. */
function CloseButton({
  label,
  look,
  size,
  onPressed,
}: {
  label: string;
  look: ButtonLook;
  size: ButtonSize;
  /**
   * Left out by the Edit buttons, which just close the dialog and return to the form.
   */
  onPressed?: () => void;
}) {
  // Inside a dialog this is the dialog's own navigation entry, so the button needs no reference
  // passed in to know what to close.
  const entry = useEntry();
  return (
    <button
      type="button"
      className={`recipient-dialog__button recipient-dialog__button--${look} recipient-dialog__button--${size}`}
      onClick={() => {
        // Removal goes by id, not by taking whatever is on top. It comes before the action because
        // confirming a recipient may open the next dialog or a page, which must not find this one
        // still open.
        Nav.removeEntry(entry.id);
        onPressed?.();
      }}
    >
      {label}
    </button>
  );
}

interface ConfirmDialogProps {
  onConfirm: () => void;
  subTitle: string;
  subTitle2: string;
  title: string;
  /**
   * A phone number or an email, whichever the form holds; an empty text drops the second
   * paragraph.
   */
  recipient: string;
}

/**
 * Both kinds of recipient go through `formatPhoneNumber`; a phone such as 0800000000 is shown as
 * 080-000-0000. `subTitle2` follows the recipient in the same sentence, so the two are shown or
 * hidden together.
 */
function ConfirmRecipient({ onConfirm, subTitle, subTitle2, title, recipient }: ConfirmDialogProps) {
  return (
    <Panel title={title} testId="confirm-recipient-dialog">
      <p className="recipient-dialog__text">{subTitle}</p>
      {recipient !== '' ? (
        <p className="recipient-dialog__text recipient-dialog__text--after">
          <span className="recipient-dialog__recipient">{AppUnity.formatPhoneNumber(recipient)}</span> {subTitle2}
        </p>
      ) : null}
      <div className="recipient-dialog__actions recipient-dialog__actions--pair">
        <CloseButton label={tr('myGiftCard.confirmRecipientDialog.edit')} look="outlined" size="fixed" />
        <CloseButton
          label={tr('myGiftCard.confirmRecipientDialog.confirm')}
          look="green"
          size="fixed"
          onPressed={onConfirm}
        />
      </div>
    </Panel>
  );
}

/**
 * Offers Edit alone: without a member there is nothing to confirm, and closing returns to the form
 * with its text intact.
 */
function InvalidPhone({ phone }: { phone: string }) {
  return (
    <Panel title={tr('myGiftCard.invalidAccountDialog.title')} testId="invalid-account-dialog">
      <p className="recipient-dialog__text recipient-dialog__text--centred">
        {tr('myGiftCard.invalidAccountDialog.subTitle')}{' '}
        <span className="recipient-dialog__phone">{AppUnity.formatPhoneNumber(phone)}</span>{' '}
        {tr('myGiftCard.invalidAccountDialog.subTitle2')}
      </p>
      <div className="recipient-dialog__actions">
        <CloseButton label={tr('myGiftCard.invalidAccountDialog.edit')} look="outlined" size="wide" />
      </div>
    </Panel>
  );
}

/**
 * Shows the name found for the number so that the sender can compare the two. Confirm is the
 * single button, and its action carries the purchase on.
 */
function VerifyPhone({ name, phone, onConfirm }: { name: string; phone: string; onConfirm: () => void }) {
  return (
    <Panel title={tr('myGiftCard.confirmRecipientDialog.title')} testId="verify-phone-dialog">
      <p className="recipient-dialog__text">
        {tr('myGiftCard.confirmRecipientDialog.recipientPhone')}{' '}
        <span className="recipient-dialog__phone">{AppUnity.formatPhoneNumber(phone)}</span>
      </p>
      <p className="recipient-dialog__text recipient-dialog__text--name">
        {tr('myGiftCard.confirmRecipientDialog.marlethAccountName')} : <strong>{name}</strong>
      </p>
      <div className="recipient-dialog__actions">
        <CloseButton
          label={tr('myGiftCard.confirmRecipientDialog.confirm')}
          look="green"
          size="wide"
          onPressed={onConfirm}
        />
      </div>
    </Panel>
  );
}

/** Holder of the recipient dialogs; each call resolves once its dialog has closed. Confirm closes its dialog, then runs the action. */
export class DialogConfirm implements RecipientDialogs {
  /**
   * The promise carries no value, so awaiting it does not tell Edit from Confirm; work that
   * depends on consent belongs in `onConfirm`.
   */
  async showDialogConfirm(
    onConfirm: () => void,
    subTitle: string,
    subTitle2: string,
    title: string,
    recipient: string,
  ): Promise<void> {
    // With the barrier locked, a tap outside cannot settle the promise without a choice.
    await Nav.dialog(() => <ConfirmRecipient {...{ onConfirm, subTitle, subTitle2, title, recipient }} />, {
      barrierDismissible: false,
    });
  }

  async showDialogInvalidPhone(phone: string): Promise<void> {
    await Nav.dialog(() => <InvalidPhone phone={phone} />, { barrierDismissible: false });
  }

  /**
   * The callback stands between two texts, name first and phone last. Swapping those texts would
   * still compile and show each in the other's place.
   */
  async showDialogVerifyPhone(name: string, onConfirm: () => void, phone: string): Promise<void> {
    await Nav.dialog(() => <VerifyPhone name={name} phone={phone} onConfirm={onConfirm} />, {
      barrierDismissible: false,
    });
  }
}
