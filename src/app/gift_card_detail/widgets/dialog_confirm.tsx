/**
 * The three recipient dialogs of a gift for another person: confirm the
 * recipient, the phone number that belongs to no member, and the member found
 * for the number. None closes on a tap outside.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors, fontStack, rem } from '../../../config/theme';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import { textStyle } from '../../../widget/widget_styles';
import type { RecipientDialogs } from '../controller/gift_card_detail_controller';

const green = '#019441';

const panel: CSSProperties = {
  boxSizing: 'border-box',
  width: 'calc(100vw - 20px)',
  maxWidth: 520,
  maxHeight: 'calc(100vh - 20px)',
  overflowY: 'auto',
  margin: 10,
  padding: 20,
  borderRadius: 12,
  background: colors.white,
  fontFamily: fontStack,
};

const button: CSSProperties = {
  height: 44,
  borderRadius: 24,
  fontFamily: fontStack,
  fontSize: rem(16),
  fontWeight: 700,
  cursor: 'pointer',
};

const outlined: CSSProperties = {
  ...button,
  background: colors.white,
  color: colors.black,
  border: `1px solid ${colors.black}`,
};
const filledGreen: CSSProperties = { ...button, background: green, color: colors.white, border: 0 };
const emphasis: CSSProperties = { color: green, fontWeight: 700, textDecoration: 'underline' };

function Panel({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div style={panel} data-testid={testId} aria-label={title}>
      <h2 style={{ margin: 0, ...textStyle('headlineLarge') }}>{title}</h2>
      <div style={{ height: 26 }} />
      {children}
    </div>
  );
}

/** A dialog button that closes its own dialog, then runs the action. */
function CloseButton({ label, style, onPressed }: { label: string; style: CSSProperties; onPressed?: () => void }) {
  const entry = useEntry();
  return (
    <button
      type="button"
      style={style}
      onClick={() => {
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
  recipient: string;
}

function ConfirmRecipient({ onConfirm, subTitle, subTitle2, title, recipient }: ConfirmDialogProps) {
  return (
    <Panel title={title} testId="confirm-recipient-dialog">
      <p style={{ margin: 0, fontSize: rem(16) }}>{subTitle}</p>
      {recipient !== '' ? (
        <p style={{ margin: '4px 0 0', fontSize: rem(16) }}>
          <span style={{ color: colors.primary, textDecoration: 'underline' }}>
            {AppUnity.formatPhoneNumber(recipient)}
          </span>{' '}
          {subTitle2}
        </p>
      ) : null}
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center', marginTop: 24 }}>
        <CloseButton label={tr('myGiftCard.confirmRecipientDialog.edit')} style={{ ...outlined, width: 145 }} />
        <CloseButton
          label={tr('myGiftCard.confirmRecipientDialog.confirm')}
          style={{ ...filledGreen, width: 145 }}
          onPressed={onConfirm}
        />
      </div>
    </Panel>
  );
}

function InvalidPhone({ phone }: { phone: string }) {
  return (
    <Panel title={tr('myGiftCard.invalidAccountDialog.title')} testId="invalid-account-dialog">
      <p style={{ margin: 0, fontSize: rem(16), textAlign: 'center' }}>
        {tr('myGiftCard.invalidAccountDialog.subTitle')}{' '}
        <span style={emphasis}>{AppUnity.formatPhoneNumber(phone)}</span>{' '}
        {tr('myGiftCard.invalidAccountDialog.subTitle2')}
      </p>
      <div style={{ marginTop: 24, display: 'flex' }}>
        <CloseButton label={tr('myGiftCard.invalidAccountDialog.edit')} style={{ ...outlined, flex: 1 }} />
      </div>
    </Panel>
  );
}

function VerifyPhone({ name, phone, onConfirm }: { name: string; phone: string; onConfirm: () => void }) {
  return (
    <Panel title={tr('myGiftCard.confirmRecipientDialog.title')} testId="verify-phone-dialog">
      <p style={{ margin: 0, fontSize: rem(16) }}>
        {tr('myGiftCard.confirmRecipientDialog.recipientPhone')}{' '}
        <span style={emphasis}>{AppUnity.formatPhoneNumber(phone)}</span>
      </p>
      <p style={{ margin: '8px 0 0', fontSize: rem(16) }}>
        {tr('myGiftCard.confirmRecipientDialog.marlethAccountName')} : <strong>{name}</strong>
      </p>
      <div style={{ marginTop: 24, display: 'flex' }}>
        <CloseButton
          label={tr('myGiftCard.confirmRecipientDialog.confirm')}
          style={{ ...filledGreen, flex: 1 }}
          onPressed={onConfirm}
        />
      </div>
    </Panel>
  );
}

/** Holder of the recipient dialogs; each call resolves once its dialog has closed. Confirm closes its dialog, then runs the action. */
export class DialogConfirm implements RecipientDialogs {
  async showDialogConfirm(
    onConfirm: () => void,
    subTitle: string,
    subTitle2: string,
    title: string,
    recipient: string,
  ): Promise<void> {
    await Nav.dialog(() => <ConfirmRecipient {...{ onConfirm, subTitle, subTitle2, title, recipient }} />, {
      barrierDismissible: false,
    });
  }

  async showDialogInvalidPhone(phone: string): Promise<void> {
    await Nav.dialog(() => <InvalidPhone phone={phone} />, { barrierDismissible: false });
  }

  async showDialogVerifyPhone(name: string, onConfirm: () => void, phone: string): Promise<void> {
    await Nav.dialog(() => <VerifyPhone name={name} phone={phone} onConfirm={onConfirm} />, {
      barrierDismissible: false,
    });
  }
}
