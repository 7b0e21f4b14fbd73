import './widgets.css';

interface NumpadButtonProps {
  /** The digit on the key; none shows an empty face. */
  label?: string;
  onTap?: () => void;
  /** Shown instead of the label (the backspace key). */
  icon?: string;
  /** What assistive technology calls the key; the label when not given. */
  accessibleName?: string;
  /** An invisible key without label or action. */
  blank?: boolean;
}

/** One round key of the PIN and code pad. */
export function NumpadButton({ label, onTap, icon, accessibleName, blank = false }: NumpadButtonProps) {
  if (blank) return <span className="numpad__key numpad__key--blank" aria-hidden="true" />;
  return (
    <button
      type="button"
      className="numpad__key"
      aria-label={accessibleName ?? label}
      onClick={onTap}
      // The pad takes no keyboard focus away from the page and never opens the system keyboard.
      onMouseDown={(event) => event.preventDefault()}
    >
      {icon ? <img src={icon} width={32} height={32} alt="" /> : label}
    </button>
  );
}
