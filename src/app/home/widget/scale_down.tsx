import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * Draws its content at its natural size, shrunk as a whole (never enlarged)
 * when it is wider or taller than the room it gets. It measures once when shown
 * and then only when its room or its content changes size, never on a mere redraw
 * (each measure forces a layout).
 */
export function ScaleDown({
  children,
  align = 'start',
  style,
}: {
  children: ReactNode;
  align?: 'start' | 'center';
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      content.style.transform = '';
      const width = content.scrollWidth;
      const height = content.scrollHeight;
      const scale = Math.min(
        1,
        width > 0 ? box.clientWidth / width : 1,
        height > 0 && box.clientHeight > 0 ? box.clientHeight / height : 1,
      );
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // A transform changes no layout size, so fitting never sets the watcher off again.
    const watcher = new ResizeObserver(fit);
    watcher.observe(box);
    watcher.observe(content);
    return () => watcher.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      style={{
        overflow: 'hidden',
        minWidth: 0,
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: align === 'center' ? 'center' : 'left center' }}
      >
        {children}
      </div>
    </div>
  );
}
