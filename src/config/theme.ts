/**
 * Design tokens of the one light theme: colours, the type scale and the font.
 * Component styles (theme.css) are built from these values.
 */

/** 32-bit ARGB values, as the design gives them. */
export const argb = {
  green: {
    50: 0xfff0fcf9,
    100: 0xffe1faf3,
    200: 0xffb4f0dd,
    300: 0xff8be8c8,
    400: 0xff42d699,
    500: 0xff02c564,
    600: 0xff02b056,
    700: 0xff019441,
    800: 0xff017530,
    900: 0xff005921,
    950: 0xff003812,
  },
  gold: 0xffad8324,
  lightGrey: 0xffb7babd,
  red: 0xffe84855,
  darkGrey: 0xff888c92,
  background: 0xffffffff,
  divider: 0x00000000,
} as const;

/** CSS colour text of an ARGB value ("#RRGGBB", or rgba() when not opaque). */
export function cssColor(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(3)})`;
}

type Swatch = Record<keyof typeof argb.green, string>;

export const colors = {
  green: Object.fromEntries(Object.entries(argb.green).map(([shade, v]) => [shade, cssColor(v)])) as unknown as Swatch,
  primary: cssColor(argb.green[500]),
  gold: cssColor(argb.gold),
  lightGrey: cssColor(argb.lightGrey),
  red: cssColor(argb.red),
  darkGrey: cssColor(argb.darkGrey),
  background: cssColor(argb.background),
  divider: 'transparent',
  black: '#000000',
  white: '#ffffff',
} as const;

export const fontFamily = 'OrvelSansNew';
export const fontStack = `"${fontFamily}", sans-serif`;

interface TextStyle {
  fontSize: number;
  fontWeight: 400 | 700;
  color: string;
  fontFamily: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodySmall';

/** Sizes in logical pixels and weights of the type scale. */
export const typeScale: Record<TextStyleName, { fontSize: number; fontWeight: 400 | 700 }> = {
  displayLarge: { fontSize: 40, fontWeight: 700 },
  displayMedium: { fontSize: 32, fontWeight: 700 },
  displaySmall: { fontSize: 24, fontWeight: 700 },
  headlineLarge: { fontSize: 20, fontWeight: 700 },
  headlineMedium: { fontSize: 16, fontWeight: 700 },
  headlineSmall: { fontSize: 14, fontWeight: 700 },
  titleLarge: { fontSize: 20, fontWeight: 400 },
  titleMedium: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 400 },
  bodyLarge: { fontSize: 12, fontWeight: 400 },
  bodySmall: { fontSize: 10, fontWeight: 400 },
};

/** The type scale in one colour, for inline styles (`textTheme(colors.red).bodyLarge`). */
export function textTheme(color: string = colors.black): Record<TextStyleName, TextStyle> {
  const result = {} as Record<TextStyleName, TextStyle>;
  for (const name of Object.keys(typeScale) as TextStyleName[]) {
    result[name] = { ...typeScale[name], color, fontFamily: fontStack };
  }
  return result;
}

/** Sizes in rem, so the root font size (the clamped system text scale) scales every text. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The component look of the light theme (see theme.css for the rules built from it). */
export const componentTheme = {
  elevatedButton: {
    background: colors.gold,
    label: colors.black,
    disabledBackground: colors.lightGrey,
    disabledLabel: colors.black,
    radius: 10,
    padding: { horizontal: 15, vertical: 10 },
    hoverOverlay: colors.green[800],
  },
  outlinedButton: {
    background: colors.white,
    label: colors.black,
    outline: colors.gold,
    outlineWidth: 1,
    disabledLabel: colors.lightGrey,
    disabledBackground: colors.lightGrey,
    radius: 10,
    padding: { horizontal: 15, vertical: 10 },
    hoverOverlay: cssColor(0x1402c564),
  },
  input: {
    fill: colors.white,
    radius: 10,
    idleBorder: colors.lightGrey,
    focusedBorder: colors.primary,
    errorBorder: colors.red,
    borderWidth: 1,
    label: { ...typeScale.titleMedium, color: colors.red },
    hint: { ...typeScale.titleMedium, color: colors.lightGrey },
    error: { ...typeScale.bodyLarge, color: colors.red },
  },
  checkbox: {
    checkedFill: colors.primary,
    checkedBorder: colors.primary,
    uncheckedBorder: colors.lightGrey,
    checkMark: colors.white,
  },
  radio: { selected: colors.primary, unselected: colors.lightGrey },
  tabBar: { indicator: colors.gold, selectedLabel: colors.gold, unselectedLabel: colors.darkGrey },
} as const;
