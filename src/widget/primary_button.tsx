import { observer } from 'mobx-react-lite';
import { tr } from '../lang';
import './widgets.css';

interface PrimaryButtonProps {
  /** "Next" when not given. */
  text?: string;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  /** As wide as its text when not given. */
  width?: number | string;
  /** Work the button started is under way: it shows progress and cannot be pressed. */
  loading?: boolean;
}

/** The app's main raised button with fully rounded ends. */
export const PrimaryButton = observer(function PrimaryButton({
  text,
  onPressed,
  width,
  loading = false,
}: PrimaryButtonProps) {
  const enabled = typeof onPressed === 'function' && !loading;
  const label = text ?? tr('primaryButtonNext');
  return (
    <button
      type="button"
      className="btn-elevated primary-button text-headlineLarge"
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={enabled ? () => onPressed() : undefined}
      style={width === undefined ? undefined : { width }}
    >
      {loading ? <span className="spinner spinner--small" aria-hidden="true" /> : label}
    </button>
  );
});
