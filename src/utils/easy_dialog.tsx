/**
 * The app's one style of message dialog: white, rounded, a bold title over the
 * message and one gold button. Every operation opens its dialog and returns at
 * once; the caller does not wait for the member.
 */
import { Nav } from '../core/navigation';
import { useEntry } from '../core/shell';
import { tr } from '../lang';
import { logger } from './logger';
import { settings } from '../config/settings';
import './utils.css';

/** The text sizes of the dialog: a large title and message, or a small pair. */
type DialogLook = { look: 'large' | 'small' };

const large: DialogLook = { look: 'large' };
const small: DialogLook = { look: 'small' };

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

function EasyDialogView({ title, message, buttonLabel, look, onPressed }: EasyDialogViewProps) {
  const entry = useEntry();
  const press = () => {
    onPressed?.();
    Nav.removeEntry(entry.id);
  };
  return (
    <div className={`easy-dialog easy-dialog--${look}`} data-testid="easy-dialog">
      <h2 className="easy-dialog__title">{title}</h2>
      <p className="easy-dialog__message">{message}</p>
      <button type="button" className="easy-dialog__button" onClick={press}>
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
