import type { ReactNode } from 'react';
import { PrimaryButton } from './primary_button';
import './widgets.css';

interface FooterPrimaryButtonProps {
  text?: string;
  onPressed?: (() => void) | null;
  /** Shown above the button, such as a consent tick box. */
  row?: ReactNode;
}

/** The white bar at the foot of a form or flow page that carries its main button. */
export function FooterPrimaryButton({ text, onPressed, row }: FooterPrimaryButtonProps) {
  return (
    <footer className="footer-bar">
      {row ?? null}
      <PrimaryButton text={text} onPressed={onPressed} width="100%" />
    </footer>
  );
}
