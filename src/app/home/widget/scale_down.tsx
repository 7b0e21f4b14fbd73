import { useLayoutEffect, useRef, type ReactNode } from 'react';
import '../home.css';

/**
 * Draws its content at its natural size, shrunk as a whole (never enlarged)
 * when it is wider or taller than the room it gets. It measures once when shown
 * and then only when its room or its content changes size, never on a mere redraw
 * (each measure forces a layout).
 */
export function ScaleDown({
  children,
  align = 'start',
  className,
}: {
  children: ReactNode;
  align?: 'start' | 'center';
  /** Classes of the room the content is fitted into. */
  className?: string;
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
    <div ref={outer} className={`scale-down scale-down--${align}${className ? ` ${className}` : ''}`}>
      <div ref={inner} className="scale-down__content">
        {children}
      </div>
    </div>
  );
}
