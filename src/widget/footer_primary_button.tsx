import type { ReactNode } from 'react';
import { colors } from '../config/theme';
import { PrimaryButton } from './primary_button';
import { widgetColors } from './widget_styles';

interface FooterPrimaryButtonProps {
  text?: string;
  onPressed?: (() => void) | null;
  /** Shown above the button, such as a consent tick box. */
  row?: ReactNode;
}

/** The white bar at the foot of a form or flow page that carries its main button. */
export function FooterPrimaryButton({ text, onPressed, row }: FooterPrimaryButtonProps) {
  return (
    <footer
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        background: colors.white,
        boxShadow: `0 -4px 12px ${widgetColors.shadow}`,
      }}
    >
      {row ?? null}
      <PrimaryButton text={text} onPressed={onPressed} width="100%" />
    </footer>
  );
}
