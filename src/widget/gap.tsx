import './widgets.css';

/** The heights a screen leaves between its parts; each has its class in `widgets.css`. */
export type GapHeight = 4 | 5 | 8 | 10 | 14 | 15 | 16 | 20 | 24 | 28 | 32 | 34 | 36 | 48 | 64 | 160;

/** Empty room of a fixed height between two parts of a column; it does not shrink. */
export function Gap({ height }: { height: GapHeight }) {
  return <div aria-hidden="true" className={`gap gap--${height}`} />;
}
