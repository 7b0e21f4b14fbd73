import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { a11y } from './accessibility_labels';
import './widgets.css';

const KNOB = 52;
/** Share of the way the knob must travel for a release to confirm. */
const COMPLETE_AT = 0.9;

interface SlideToConfirmProps {
  /** Text centred on the track, also the knob's accessible name. */
  label: string;
  /** Runs once the knob reaches the end; while a returned promise runs the knob spins and ignores slides. */
  onConfirm: () => void | Promise<unknown>;
}

/**
 * A knob that the member slides along its track to confirm. A release before the
 * end sends it back; the keyboard confirms with End, Enter or the right arrow.
 */
export function SlideToConfirm({ label, onConfirm }: SlideToConfirmProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [loading, setLoading] = useState(false);
  const [dragging, setDragging] = useState<{ max: number } | null>(null);

  const busy = useRef(false);
  const complete = () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const done = () => {
      busy.current = false;
      setLoading(false);
    };
    let pending: void | Promise<unknown> = undefined;
    try {
      pending = onConfirm();
    } finally {
      // Back to the start at once: whatever the confirmation opened takes over.
      setOffset(0);
      if (pending instanceof Promise) pending.then(done, done);
      else done();
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy.current) return;
    const width = track.current?.clientWidth ?? 0;
    drag.current = { startX: e.clientX, max: Math.max(0, width - KNOB - 8) };
    setDragging({ max: drag.current.max });
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    setOffset(Math.min(Math.max(0, e.clientX - drag.current.startX), drag.current.max));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    setDragging(null);
    if (!current) return;
    const travelled = Math.min(Math.max(0, e.clientX - current.startX), current.max);
    if (current.max > 0 && travelled >= current.max * COMPLETE_AT) complete();
    else setOffset(0);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!busy.current && (e.key === 'End' || e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowRight')) {
      e.preventDefault();
      complete();
    }
  };

  const progress = dragging && dragging.max > 0 ? Math.round((offset / dragging.max) * 100) : 0;
  return (
    <div ref={track} className="slide-confirm" data-testid="slide-to-confirm">
      <span className="slide-confirm__label">{label}</span>
      <div
        className={`slide-confirm__knob${dragging ? ' slide-confirm__knob--dragging' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(null);
          setOffset(0);
        }}
        onKeyDown={onKeyDown}
        // A screen reader's activate gesture and other clicks without a pointer behind them (detail 0) complete it.
        onClick={(e) => {
          if (e.detail === 0 && !busy.current) complete();
        }}
      >
        {loading ? (
          <div className="spinner slide-confirm__spinner" role="progressbar" aria-label={a11y().loading} />
        ) : (
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
          </svg>
        )}
      </div>
    </div>
  );
}
