/**
 * The sideways paged strip of the home carousels: each page takes 0.8 of the
 * width, the first starts at the left edge and pages snap to their start.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { a11y } from '../../../widget/accessibility_labels';
import '../promotion_list_home.css';

const pageFraction = 0.8;

/** The width of the screen in logical pixels, following rotation and resizing. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** A carousel's height: the given one, or on screens wider than 600 the width times 0.8 divided by 2.1. */
export function stripHeight(screenWidth: number, narrowHeight: number): number {
  return screenWidth > 600 ? (screenWidth * 0.8) / 2.1 : narrowHeight;
}

/** The page in view: the nearest page start, or the last page once the strip is scrolled to its end. */
function pageInView(scrollLeft: number, clientWidth: number, scrollWidth: number, pageCount: number): number {
  if (pageCount <= 0) return 0;
  if (clientWidth > 0 && scrollLeft + clientWidth >= scrollWidth - 1) return pageCount - 1;
  const pageWidth = clientWidth * pageFraction;
  const index = pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
  return Math.max(0, Math.min(pageCount - 1, index));
}

export function Spinner() {
  return (
    <div className="strip-spinner">
      <div className="spinner" role="progressbar" aria-label={a11y().loading} />
    </div>
  );
}

interface PagedStripProps {
  /** The least height of the strip; a taller card makes it taller. */
  minHeight: number;
  pageCount: number;
  onPageChanged: (index: number) => void;
  label: string;
  children: ReactNode;
}

export function PagedStrip({ minHeight, pageCount, onPageChanged, label, children }: PagedStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const onScroll = () => {
    const element = strip.current;
    if (!element) return;
    const index = pageInView(element.scrollLeft, element.clientWidth, element.scrollWidth, pageCount);
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged(index);
  };
  return (
    <div ref={strip} role="list" aria-label={label} className="paged-strip" style={{ minHeight }} onScroll={onScroll}>
      {children}
    </div>
  );
}

/** One page of the strip: 0.8 of the width, margins 8 (first) or 4 on the left, 2 right, 8 below. */
export function StripPage({ first, children }: { first: boolean; children: ReactNode }) {
  return (
    <div role="listitem" className={`paged-strip__page${first ? ' paged-strip__page--first' : ''}`}>
      {children}
    </div>
  );
}
