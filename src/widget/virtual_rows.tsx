/**
 * Long lists draw only the rows near the screen: a list of at least `VIRTUAL_FROM`
 * rows keeps its full height in its scrolling area, but mounts only the rows in view
 * and a few either side, each measured once drawn. Shorter lists draw every row.
 */
import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Lists shorter than this draw every row. */
export const VIRTUAL_FROM = 60;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The expected height of one row with its gap, in pixels, before it is measured. */
  estimateSize: number;
  /**
   * The key of a row. Give a function that stays the same from render to render (one of
   * the module's own): a new one makes the list lay all its rows out again.
   */
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  if (props.items.length < VIRTUAL_FROM)
    return (
      <>
        {props.items.map((item, index) => (
          <Fragment key={props.rowKey(item, index)}>{props.renderRow(item, index)}</Fragment>
        ))}
      </>
    );
  return <Virtualised {...props} />;
}

function Virtualised<T>({ items, estimateSize, rowKey, renderRow }: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const found = scrollParent(list.current);
    setScroller(found);
    if (found && list.current)
      setMargin(list.current.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
  }, []);
  const itemKey = useCallback((index: number) => rowKey(items[index], index), [items, rowKey]);
  // Nothing here is memoised by a compiler: the virtualiser's functions are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: itemKey,
    scrollMargin: margin,
    overscan: 4,
    // Rows follow the scroll on the next frame, not inside each scroll event.
    useFlushSync: false,
  });
  const row = (start: number): CSSProperties => ({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${start - margin}px)`,
  });
  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((entry) => (
        <div key={entry.key} data-index={entry.index} ref={virtualizer.measureElement} style={row(entry.start)}>
          {renderRow(items[entry.index], entry.index)}
        </div>
      ))}
    </div>
  );
}
