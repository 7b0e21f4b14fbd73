import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';

/** How far a downward drag from the top must go to close the sheet. */
const CLOSE_AFTER = 120;

/**
 * Touch handlers that close a sheet when it is dragged down while its content
 * is scrolled to the top, and the offset to draw it at meanwhile.
 */
export function useDragToClose(close: () => void, scrollTop: () => number = () => 0) {
  const startY = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    startY.current = touch && scrollTop() <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    setOffset(Math.max(0, touch.clientY - startY.current));
  };
  const onTouchEnd = () => {
    const dragged = offset;
    startY.current = null;
    setOffset(0);
    if (dragged >= CLOSE_AFTER) close();
  };

  const style: CSSProperties = offset > 0 ? { transform: `translateY(${offset}px)` } : {};
  return { handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd }, style };
}
