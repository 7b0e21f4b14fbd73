import './widgets.css';

/** The heights a screen leaves between its parts; each has its class in `widgets.css`. */
export type GapHeight = 4 | 8 | 10 | 16 | 28 | 32 | 36 | 48 | 64 | 160;

/** Empty room of a fixed height between two parts of a column; it does not shrink. */
export function Gap({ height }: { height: GapHeight }) {
  return <div aria-hidden="true" className={`gap gap--${height}`} />;
}
