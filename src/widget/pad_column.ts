import { useEffect, useState } from 'react';

const WIDE_SCREEN = 700;

/** The PIN screens' column: the full width, or 40 % of it on a screen wider than 700 points. */
export function usePadColumnWidth(): string {
  const read = () => (typeof window !== 'undefined' && window.innerWidth > WIDE_SCREEN ? '40%' : '100%');
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
