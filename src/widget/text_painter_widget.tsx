import type { ReactElement } from 'react';
import './widgets.css';

/**
 * The two-line title under a catalogue card's picture. Its size is fixed in
 * pixels, so the member's text size never changes how much of it fits.
 */
export function textPainterWidget(title: string): ReactElement {
  return (
    <div className="painted-title">
      <p className="painted-title__text line-clamp-2">{title}</p>
    </div>
  );
}
