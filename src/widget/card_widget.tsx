import type { ReactNode } from 'react';
import { colors } from '../config/theme';

interface CardWidgetProps {
  height?: number;
  row: ReactNode;
}

/** A plain white card with rounded corners and a soft shadow down and to the right. */
export function CardWidget({ height = 120, row }: CardWidgetProps) {
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        borderRadius: 10,
        background: colors.white,
        boxShadow: '2px 3px 6px rgba(0, 0, 0, 0.18)',
      }}
    >
      {row}
    </div>
  );
}
