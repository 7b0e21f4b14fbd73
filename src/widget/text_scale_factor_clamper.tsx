import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/** The text scale that applies at this point of the tree; 1 outside any clamp. */
const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The system text scale kept within the bounds the layouts are made for. */
export function clampTextScale(scale: number, minScaleFactor = 0.8, maxScaleFactor = 1.4): number {
  return Math.min(maxScaleFactor, Math.max(minScaleFactor, scale));
}

interface TextScaleFactorClamperProps {
  children?: ReactNode;
  /** The system text scale; the surrounding one when not given. */
  textScale?: number;
  minScaleFactor?: number;
  maxScaleFactor?: number;
}

/**
 * Clamps the text scale for everything inside it. Texts are sized in rem, so
 * the clamped scale is applied as the root font size (16 px at scale 1); texts
 * sized in pixels, such as the catalogue card titles, keep their size.
 */
export function TextScaleFactorClamper({
  children,
  textScale,
  minScaleFactor = 0.8,
  maxScaleFactor = 1.4,
}: TextScaleFactorClamperProps) {
  const surrounding = useTextScale();
  const scale = clampTextScale(textScale ?? surrounding, minScaleFactor, maxScaleFactor);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const before = root.style.fontSize;
    root.style.fontSize = `${16 * scale}px`;
    return () => {
      root.style.fontSize = before;
    };
  }, [scale]);

  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}
