import type { CSSProperties } from 'react';
import { argb, colors, cssColor, fontStack, rem, typeScale, type TextStyleName } from '../config/theme';

/** Colours the shared components are drawn with, beside the theme's own. */
export const widgetColors = {
  outline: colors.lightGrey,
  disabledFill: cssColor(0xffeeeeee),
  disabledText: cssColor(0xffa6aaad),
  phoneIcon: cssColor(0xff8e8e8e),
  errorText: cssColor(0xffff5252),
  errorOutline: colors.red,
  dotFilled: colors.primary,
  keyOutline: cssColor(0xffe7e8e9),
  sheetHeader: cssColor(0xfff2f4f5),
  cancel: cssColor(0xff6d7582),
  done: cssColor(argb.green[600]),
  requiredStar: colors.red,
  hint: colors.lightGrey,
  black: colors.black,
  white: colors.white,
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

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
