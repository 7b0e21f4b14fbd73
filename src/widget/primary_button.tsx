import { observer } from 'mobx-react-lite';
import { colors } from '../config/theme';
import { tr } from '../lang';
import { textStyle } from './widget_styles';
import './widgets.css';

export interface PrimaryButtonProps {
  /** "Next" when not given. */
  text?: string;
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  /** As wide as its text when not given. */
  width?: number | string;
}

/** The app's main raised button with fully rounded ends. */
export const PrimaryButton = observer(function PrimaryButton({ text, onPressed, width }: PrimaryButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <button
      type="button"
      className="btn-elevated primary-button"
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={{ width, ...textStyle('headlineLarge', colors.white) }}
    >
      {text ?? tr('primaryButtonNext')}
    </button>
  );
});
