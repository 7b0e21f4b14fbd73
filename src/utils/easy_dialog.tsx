/**
 * The app's one style of message dialog: white, rounded, a bold title over the
 * message and one gold button. Every operation opens its dialog and returns at
 * once; the caller does not wait for the member.
 */
import type { CSSProperties } from 'react';
import { colors, fontStack, rem } from '../config/theme';
import { Nav } from '../core/navigation';
import { useEntry } from '../core/shell';
import { tr } from '../lang';
import { logger } from './logger';
import { settings } from '../config/settings';

/** The title of the action dialog: the product's own name, in every language. */

interface DialogLook {
  titleSize: number;
  messageSize: number;
}

const large: DialogLook = { titleSize: 18, messageSize: 14 };
const small: DialogLook = { titleSize: 16, messageSize: 12 };

const panelStyle: CSSProperties = {
  background: colors.white,
  borderRadius: 16,
  padding: '24px 24px 20px',
  width: 'min(320px, calc(100vw - 48px))',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  fontFamily: fontStack,
  color: colors.black,
  textAlign: 'center',
};

const buttonStyle: CSSProperties = {
  marginTop: 8,
  minWidth: 120,
  padding: '10px 24px',
  borderRadius: 999,
  border: `1px solid ${colors.gold}`,
  background: colors.gold,
  color: colors.white,
  fontFamily: fontStack,
  fontSize: rem(16),
  cursor: 'pointer',
};

/** The text form of whatever a caller reports: a failure shows its description. */
export function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message || String(message);
  if (typeof message === 'object') {
    const own = (message as { message?: unknown }).message;
    if (typeof own === 'string') return own;
    try {
      const json = JSON.stringify(message);
      if (json !== undefined) return json;
    } catch {
      // Falls through to the plain text form.
    }
  }
  return String(message);
}

interface EasyDialogViewProps extends DialogLook {
  title: string;
  message: string;
  buttonLabel: string;
  /** Runs before the dialog closes. */
  onPressed?: () => void;
}

function EasyDialogView({ title, message, buttonLabel, titleSize, messageSize, onPressed }: EasyDialogViewProps) {
  const entry = useEntry();
  const press = () => {
    onPressed?.();
    Nav.removeEntry(entry.id);
  };
  return (
    <div style={panelStyle} data-testid="easy-dialog">
      <h2 style={{ margin: 0, fontSize: rem(titleSize), fontWeight: 700, minHeight: '1.2em', lineHeight: 1.2 }}>
        {title}
      </h2>
      <p style={{ margin: 0, fontSize: rem(messageSize), fontWeight: 400, whiteSpace: 'pre-line' }}>{message}</p>
      <button type="button" style={buttonStyle} onClick={press}>
        {buttonLabel}
      </button>
    </div>
  );
}

function runWithoutWaiting(action: () => unknown): void {
  try {
    const started = action();
    if (started && typeof (started as Promise<unknown>).then === 'function') {
      (started as Promise<unknown>).then(undefined, (error: unknown) => logger.error('dialog action failed', error));
    }
  } catch (error) {
    logger.error('dialog action failed', error);
  }
}

export class EasyDialog {
  /** Title and message with an "OK" button; a tap outside closes it too. Any message shows its text form. */
  showDialogError(title: string, message: unknown): void {
    const text = messageText(message);
    void Nav.dialog(() => <EasyDialogView title={title} message={text} buttonLabel={tr('ok')} {...large} />, {
      barrierDismissible: true,
    });
  }

  /** Title and message with a "Close" button; a tap outside closes it too. */
  showDialogErrorClose(title: string, message: string): void {
    const text = messageText(message);
    void Nav.dialog(
      () => <EasyDialogView title={title} message={text} buttonLabel={tr('partner.close')} {...small} />,
      {
        barrierDismissible: true,
      },
    );
  }

  /**
   * The product's name over the message, and "OK", which runs the action (without
   * waiting for what it starts) and then closes the dialog. A tap outside does nothing.
   */
  showDialogErrorAction(message: string, action: () => unknown): void {
    const text = messageText(message);
    void Nav.dialog(
      () => (
        <EasyDialogView
          title={settings.appName}
          message={text}
          buttonLabel={tr('ok')}
          onPressed={() => runWithoutWaiting(action)}
          {...small}
        />
      ),
      // Closing it without its action would leave the member stuck where the action leads away.
      { barrierDismissible: false, backDismissible: false },
    );
  }
}
