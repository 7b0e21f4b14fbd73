import type { ReactElement } from 'react';
import { colors } from '../config/theme';
import { lineClamp } from './widget_styles';

/**
 * The two-line title under a catalogue card's picture. Its size is fixed in
 * pixels, so the member's text size never changes how much of it fits.
 */
export function textPainterWidget(title: string): ReactElement {
  return (
    <div style={{ height: 48, width: '100%', overflow: 'hidden' }}>
      <p
        style={{
          margin: 0,
          fontSize: '16px',
          lineHeight: '24px',
          color: colors.black,
          textAlign: 'left',
          ...lineClamp(2),
          wordBreak: 'break-word',
        }}
      >
        {title}
      </p>
    </div>
  );
}
