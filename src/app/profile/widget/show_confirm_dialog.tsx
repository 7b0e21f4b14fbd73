import type { CSSProperties } from 'react';
import { colors, fontStack, rem } from '../../../config/theme';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';

interface ConfirmDialogOptions {
  description?: string;
  /** Runs instead of closing the sheet. */
  onCancel?: () => void;
}

const button: CSSProperties = {
  width: '100%',
  height: 48,
  borderRadius: 10,
  border: `1px solid ${colors.gold}`,
  fontFamily: fontStack,
  fontSize: rem(16),
  fontWeight: 700,
  cursor: 'pointer',
};

function ConfirmSheet({
  onConfirm,
  title,
  description,
  onCancel,
}: { onConfirm: () => void; title: string } & ConfirmDialogOptions) {
  const entry = useEntry();
  return (
    <div
      data-testid="confirm-sheet"
      style={{
        padding: '24px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: fontStack,
        textAlign: 'center',
      }}
    >
      <h2 style={{ margin: 0, fontSize: rem(20), fontWeight: 700 }}>{title}</h2>
      {description !== undefined ? <p style={{ margin: 0, fontSize: rem(16) }}>{description}</p> : null}
      <button
        type="button"
        onClick={onConfirm}
        style={{ ...button, marginTop: 12, background: colors.gold, color: colors.white }}
      >
        {tr('profile.confirm')}
      </button>
      <button
        type="button"
        onClick={() => (onCancel ? onCancel() : Nav.removeEntry(entry.id))}
        style={{ ...button, background: colors.white, color: colors.gold }}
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
