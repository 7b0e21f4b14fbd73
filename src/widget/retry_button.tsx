import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../lang';
import { a11y } from './accessibility_labels';
import './widgets.css';

interface RetryButtonProps {
  /** Loads the part again; the button shows progress until it ends, however it ends. */
  onRetry: () => Promise<unknown>;
  /** What failed to load, for assistive technology ("Try again" alone names nothing). */
  label?: string;
}

/** "Try again" in place of a part whose load failed. */
export const RetryButton = observer(function RetryButton({ onRetry, label }: RetryButtonProps) {
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  if (running) return <div className="spinner spinner--small" role="progressbar" aria-label={a11y().loading} />;
  const retry = () => {
    setRunning(true);
    onRetry()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning(false);
      });
  };
  return (
    <button
      type="button"
      className="retry-button"
      onClick={retry}
      aria-label={label ? `${tr('try_again')}: ${label}` : undefined}
    >
      {tr('try_again')}
    </button>
  );
});
