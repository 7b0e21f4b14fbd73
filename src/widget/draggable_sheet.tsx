import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Nav, useEntry } from '../core';
import './widgets.css';

/** Below this share of the minimum, a released drag closes the sheet instead of springing back. */
const CLOSE_BELOW = 0.8;

interface DraggableSheetProps {
  /** Share of the screen height the sheet opens at. */
  initialSize: number;
  /** Smallest share it settles at; released well below it, the sheet closes. */
  minSize: number;
  /** Largest share it can be dragged up to. */
  maxSize: number;
  /** Stays above the scrolling body (a title row with a close button). */
  header?: ReactNode;
  /** Stays below the scrolling body (the sheet's main control). */
  footer?: ReactNode;
  /** The body: scrolls once the sheet is at its largest, otherwise a drag on it moves the sheet. */
  children?: ReactNode;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function viewportHeight(): number {
  return window.innerHeight || 1;
}

/**
 * A white sheet with rounded top corners that the member drags between a minimum and a
 * maximum share of the screen height. It must be drawn inside a bottom-sheet entry
 * (see `showDraggableSheet`), so the system back and a tap outside close it as any sheet.
 */
export function DraggableSheet({ initialSize, minSize, maxSize, header, footer, children }: DraggableSheetProps) {
  const entry = useEntry();
  const root = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => clamp(initialSize, minSize, maxSize));
  const [dragging, setDragging] = useState(false);
  // The size as the drag last set it; every change of `size` goes through it.
  const sizeRef = useRef(size);
  const limits = useEffectEvent(() => ({ minSize, maxSize }));

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let drag: { startY: number; startSize: number; lastY: number; active: boolean } | null = null;

    const start = (y: number, target: EventTarget | null) => {
      const inBody = body.current?.contains(target as Node) ?? false;
      // A body that is scrolled down scrolls back first; only then does the sheet move.
      if (inBody && (body.current?.scrollTop ?? 0) > 0) {
        drag = null;
        return;
      }
      drag = { startY: y, startSize: sizeRef.current, lastY: y, active: !inBody };
    };
    const move = (y: number): boolean => {
      if (!drag) return false;
      const { maxSize: max } = limits();
      const up = y < drag.lastY;
      drag.lastY = y;
      if (!drag.active) {
        // From the body, a drag up moves the sheet only while it can still grow.
        if (up && sizeRef.current >= max) {
          drag = null;
          return false;
        }
        drag.active = true;
      }
      const next = clamp(drag.startSize + (drag.startY - y) / viewportHeight(), 0, max);
      sizeRef.current = next;
      setSize(next);
      setDragging(true);
      return true;
    };
    const end = () => {
      const wasActive = drag?.active ?? false;
      drag = null;
      setDragging(false);
      if (!wasActive) return;
      const { minSize: min, maxSize: max } = limits();
      if (sizeRef.current < min * CLOSE_BELOW) Nav.removeEntry(entry.id);
      else {
        sizeRef.current = clamp(sizeRef.current, min, max);
        setSize(sizeRef.current);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) start(touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      // Mouse drags start on the fixed parts only, so text in the body stays selectable.
      if (body.current?.contains(e.target as Node)) return;
      start(e.clientY, e.target);
      const onMove = (m: MouseEvent) => void move(m.clientY);
      const onUp = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        end();
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
    };
  }, [entry.id]);

  return (
    <div
      ref={root}
      className={`draggable-sheet${dragging ? ' draggable-sheet--dragging' : ''}`}
      style={{ height: `${(size * 100).toFixed(3)}dvh` }}
      data-testid="draggable-sheet"
      data-size={size.toFixed(3)}
    >
      <div className="draggable-sheet__handle" aria-hidden="true" />
      {header ? <div className="draggable-sheet__header">{header}</div> : null}
      <div ref={body} className="draggable-sheet__body">
        {children}
      </div>
      {footer ? <div className="draggable-sheet__footer">{footer}</div> : null}
    </div>
  );
}

/** Opens a sheet drawn by `build` (a `DraggableSheet`) as a bottom-sheet entry; resolves with the result it is closed with. */
export function showDraggableSheet<T = unknown>(
  build: () => ReactNode,
  opts?: { isDismissible?: boolean },
): Promise<T | undefined> {
  return Nav.bottomSheet<T>(build, { isDismissible: opts?.isDismissible ?? true, isScrollControlled: true });
}
