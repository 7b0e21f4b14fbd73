import type { ReactNode } from 'react';
import './widgets.css';

interface CardWidgetProps {
  height?: number;
  row: ReactNode;
}

/** A plain white card with rounded corners and a soft shadow down and to the right; taller only when a larger text size needs it. */
export function CardWidget({ height = 120, row }: CardWidgetProps) {
  return (
    <div className="card-widget" style={{ minHeight: height }}>
      {row}
    </div>
  );
}
