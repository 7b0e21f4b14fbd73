import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import '../profile.css';

interface ConfirmDialogOptions {
  description?: string;
  /** Runs instead of closing the sheet. */
  onCancel?: () => void;
}

function ConfirmSheet({
  onConfirm,
  title,
  description,
  onCancel,
}: { onConfirm: () => void; title: string } & ConfirmDialogOptions) {
  const entry = useEntry();
  return (
    <div data-testid="confirm-sheet" className="confirm-sheet">
      <h2 className="confirm-sheet__title">{title}</h2>
      {description !== undefined ? <p className="confirm-sheet__description">{description}</p> : null}
      <button
        type="button"
        onClick={onConfirm}
        className="gold-button gold-button--filled confirm-sheet__button confirm-sheet__button--confirm"
      >
        {tr('profile.confirm')}
      </button>
      <button
        type="button"
        onClick={() => (onCancel ? onCancel() : Nav.removeEntry(entry.id))}
        className="gold-button confirm-sheet__button confirm-sheet__button--cancel"
      >
        {tr('profile.cancel')}
      </button>
    </div>
  );
}

/**
 * The confirmation sheet. Confirm only runs `onConfirm`: each caller closes the
 * sheet or replaces the stack as it needs. Cancel runs `onCancel`, or closes the sheet.
 */
export function showConfirmDialog(onConfirm: () => void, title: string, options: ConfirmDialogOptions = {}): void {
  void Nav.bottomSheet(
    () => (
      <ConfirmSheet onConfirm={onConfirm} title={title} description={options.description} onCancel={options.onCancel} />
    ),
    { isScrollControlled: true },
  );
}
