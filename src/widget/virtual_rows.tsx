/**
 * Long lists draw only the rows near the screen: a list of at least `VIRTUAL_FROM` rows
 * keeps its full height in its scrolling area (its own or the nearest one around it), but
 * mounts only the rows in view and a few either side, each measured once drawn. The rows
 * stay the list element's own children in their order, so a `ul` keeps only `li` rows and
 * a listbox only its options; the room of the rows not drawn is kept by the list's own
 * blocks before and after them (virtual_rows.css).
 * Shorter lists draw every row.
 */
import {
  createElement,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import './virtual_rows.css';

/** Lists shorter than this draw every row. */
export const VIRTUAL_FROM = 60;

/**
 * What a row's outermost element carries: in a long list, its measuring and, as an item of
 * a `ul` (a list or a listbox), its place among all the rows, drawn or not.
 */
export interface RowProps {
  ref?: (element: HTMLElement | null) => void;
  'data-index'?: number;
  'aria-posinset'?: number;
  'aria-setsize'?: number;
}

/** The list element around the rows. */
export interface ListProps {
  /** `ul` for a list of `li` rows (or a listbox with its `role`); `div` otherwise. */
  as?: 'div' | 'ul';
  className?: string;
  role?: string;
  id?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The expected height of one row with its gap, in pixels, before it is measured. */
  estimateSize: number;
  /**
   * The key of a row. Give a function that stays the same from render to render (one of
   * the module's own): a new one makes the list lay all its rows out again.
   */
  rowKey: (item: T, index: number) => Key;
  /**
   * One row, one element, whose outermost element takes `row`. One that stays the same from
   * render to render spares the rows already drawn from drawing again as the list scrolls.
   */
  renderRow: (item: T, index: number, row: RowProps) => ReactNode;
  list?: ListProps;
}

const NO_ROW: RowProps = {};

export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  return props.items.length < VIRTUAL_FROM ? <EveryRow {...props} /> : <Virtualised {...props} />;
}

function EveryRow<T>({ items, rowKey, renderRow, list = {} }: VirtualRowsProps<T>) {
  const { as = 'div', ...rest } = list;
  return createElement(
    as,
    rest,
    items.map((item, index) => <Row key={rowKey(item, index)} item={item} index={index} render={renderRow} />),
  );
}

interface RowOwnProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number, row: RowProps) => ReactNode;
  /** In a long list: the measuring, and for the items of a `ul` the list's length. */
  measure?: (element: HTMLElement | null) => void;
  count?: number;
}

const Row = memo(function Row<T>({ item, index, render, measure, count }: RowOwnProps<T>) {
  let row = NO_ROW;
  if (measure !== undefined) row = { ref: measure, 'data-index': index };
  if (measure !== undefined && count !== undefined) row = { ...row, 'aria-posinset': index + 1, 'aria-setsize': count };
  return <>{render(item, index, row)}</>;
}) as <T>(props: RowOwnProps<T> & { key?: Key }) => ReactNode;

/** The element itself when it scrolls vertically, else the nearest ancestor that does. */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function pixels(value: string): number {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * A row's share of the list: its height and the larger of its margins, which is the gap
 * the margins of like rows leave between them.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined): number {
  const style = getComputedStyle(element);
  const height = entry?.borderBoxSize?.[0]?.blockSize ?? (element as HTMLElement).offsetHeight;
  return Math.round(height + Math.max(pixels(style.marginTop), pixels(style.marginBottom)));
}

interface Frame {
  scroller: HTMLElement;
  /** Where the first row starts in the scroller's content. */
  margin: number;
}

function Virtualised<T>({ items, estimateSize, rowKey, renderRow, list = {} }: VirtualRowsProps<T>) {
  const { as = 'div', ...rest } = list;
  const element = useRef<HTMLElement>(null);
  // Unknown until the list is in the page; `false` when nothing around it scrolls.
  const [frame, setFrame] = useState<Frame | false | null>(null);
  useLayoutEffect(() => {
    const own = element.current;
    const scroller = scrollParent(own);
    if (!own || !scroller) {
      setFrame(false);
      return;
    }
    const top = pixels(getComputedStyle(own).paddingTop);
    const start =
      scroller === own
        ? 0
        : own.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setFrame({ scroller, margin: start + top });
  }, []);
  const itemKey = useCallback((index: number) => rowKey(items[index], index), [items, rowKey]);
  // The rows either side of the focused one stay drawn, so that Tab always finds the next row
  // at once, before the list has followed the scroll the focus made.
  const [focused, setFocused] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || indexes.length === 0) return indexes;
      const from = Math.max(0, Math.min(indexes[0], focused - 1));
      const to = Math.min(range.count - 1, Math.max(indexes[indexes.length - 1], focused + 1));
      // A focused row scrolled far away is left to go.
      if (to - from + 1 > indexes.length + 2) return indexes;
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    },
    [focused],
  );
  const onFocus = (event: FocusEvent) => {
    const row = (event.target as Element).closest('[data-index]');
    setFocused(row && event.currentTarget.contains(row) ? Number(row.getAttribute('data-index')) : null);
  };
  const onBlur = (event: FocusEvent) => {
    if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) setFocused(null);
  };
  // Nothing here is memoised by a compiler: the virtualiser's functions are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => (frame ? frame.scroller : null),
    estimateSize: () => estimateSize,
    getItemKey: itemKey,
    measureElement: measureRow,
    scrollMargin: frame ? frame.margin : 0,
    overscan: 4,
    rangeExtractor,
    // Rows follow the scroll on the next frame, not inside each scroll event.
    useFlushSync: false,
  });
  if (frame === false)
    return <EveryRow items={items} estimateSize={estimateSize} rowKey={rowKey} renderRow={renderRow} list={list} />;
  const shown: VirtualItem[] = frame ? virtualizer.getVirtualItems() : [];
  const total = virtualizer.getTotalSize();
  const margin = frame ? frame.margin : 0;
  const before = shown.length > 0 ? shown[0].start - margin : 0;
  const after = shown.length > 0 ? total - (shown[shown.length - 1].end - margin) : total;
  // The rows not drawn leave their room above and below the drawn ones, inside the list's
  // content (a list that scrolls itself keeps its height). The browser's scroll anchoring
  // would follow a row as it leaves: the room keeps the place instead.
  const style = frame
    ? ({ '--rows-before': `${before}px`, '--rows-after': `${after}px`, overflowAnchor: 'none' } as CSSProperties)
    : undefined;
  const className = [rest.className, 'virtual-rows'].filter(Boolean).join(' ');
  return createElement(
    as,
    { ...rest, className, ref: element, style, onFocus, onBlur },
    shown.map((entry) => (
      <Row
        key={entry.key}
        item={items[entry.index]}
        index={entry.index}
        render={renderRow}
        measure={virtualizer.measureElement}
        count={as === 'ul' ? items.length : undefined}
      />
    )),
  );
}
