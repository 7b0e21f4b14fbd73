import { useRef, type ReactNode } from 'react';
import { Nav, useEntry } from '../core';
import { tr } from '../lang';
import { CloseIcon } from './close_icon';
import { useDragToClose } from './drag_to_close';
import './widgets.css';

interface DetailSheetProps {
  /** The screen's own class beside `detail-sheet` (its title size, the close button's ground). */
  className?: string;
  testId: string;
  /** Drawn full width at the top, under the close button. */
  picture: ReactNode;
  /** The strip kept below the scrolling texts; none when absent. */
  bottom?: ReactNode;
  /** The texts under the picture. */
  children: ReactNode;
}

/**
 * The sheet of one item: its picture with a close button, texts that scroll, and a strip of
 * controls at the bottom. A drag down from the top of the texts closes it. It must be drawn
 * inside a bottom-sheet entry.
 */
export function DetailSheet({ className = '', testId, picture, bottom, children }: DetailSheetProps) {
  const entry = useEntry();
  const scroller = useRef<HTMLDivElement>(null);
  const close = () => Nav.removeEntry(entry.id);
  const drag = useDragToClose(close, () => scroller.current?.scrollTop ?? 0);

  return (
    <div className={`detail-sheet ${className}`.trim()} style={drag.style} {...drag.handlers} data-testid={testId}>
      <div className="detail-sheet__scroll" ref={scroller}>
        <div className="detail-sheet__picture">
          {picture}
          <button
            type="button"
            className="detail-sheet__close"
            aria-label={tr('my_coupons.close_window')}
            onClick={close}
          >
            <CloseIcon size={20} colour="#fff" strokeWidth={2.5} />
          </button>
        </div>
        <div className="detail-sheet__body">{children}</div>
      </div>
      {bottom ? <div className="detail-sheet__bottom">{bottom}</div> : null}
    </div>
  );
}
