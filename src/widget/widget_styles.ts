import type { CSSProperties } from 'react';
import { colors, fontStack, rem, typeScale, type TextStyleName } from '../config/theme';

/** A style of the type scale in a colour, sized in rem so the clamped text scale applies. */
export function textStyle(name: TextStyleName, color: string = colors.black): CSSProperties {
  const { fontSize, fontWeight } = typeScale[name];
  return { fontSize: rem(fontSize), fontWeight, color, fontFamily: fontStack };
}

/** At most `lines` lines of text; what does not fit ends in an ellipsis. */
export function lineClamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
