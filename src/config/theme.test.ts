/*
 * Pins the design's tokens and the CSS made from them. Colours start as ARGB numbers, become CSS
 * strings, and feed the text styles, component styles and root custom properties, so the checks
 * follow that same path from raw value to style sheet text. A deliberate change of the design has
 * to be made here as well.
 */
import { argb, colors, componentTheme, cssColor, fontFamily, textTheme, typeScale } from './theme';
import { themeCss, themeTokens } from './theme_styles';

describe('theme tokens', () => {
  it('keeps the green swatch and the named colours of the design', () => {
    // Integer-like keys are listed in ascending order whatever order they were declared in, so
    // this checks which shades exist, not how they are arranged.
    expect(Object.keys(argb.green).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950]);
    expect([argb.green[50], argb.green[500], argb.green[950]]).toEqual([0xfff0fcf9, 0xff02c564, 0xff003812]);
    expect([argb.gold, argb.lightGrey, argb.red, argb.darkGrey]).toEqual([
      0xffad8324, 0xffb7babd, 0xffe84855, 0xff888c92,
    ]);
    expect(colors.primary).toBe('#02c564');
    expect(colors.background).toBe('#ffffff');
    expect(colors.divider).toBe('transparent');
  });

  it.each([
    ['displayLarge', 40, 700],
    ['displayMedium', 32, 700],
    ['displaySmall', 24, 700],
    ['headlineLarge', 20, 700],
    ['headlineMedium', 16, 700],
    ['headlineSmall', 14, 700],
    ['titleLarge', 20, 400],
    ['titleMedium', 16, 400],
    ['titleSmall', 14, 400],
    ['bodyLarge', 12, 400],
    ['bodySmall', 10, 400],
  ] as const)('%s is %i px at weight %i in the given colour and the app font', (name, size, weight) => {
    expect(typeScale[name]).toEqual({ fontSize: size, fontWeight: weight });
    const style = textTheme(colors.red)[name];
    expect(style.color).toBe(colors.red);
    expect(style.fontFamily).toContain(fontFamily);
  });

  // The table above would not notice an additional style without a row; this count does.
  it('has exactly the eleven styles of the scale', () => {
    expect(Object.keys(typeScale)).toHaveLength(11);
  });

  it('writes colours as CSS, opaque or not', () => {
    expect(cssColor(0xffad8324)).toBe('#ad8324');
    // The top byte is the alpha: 0x14 is 20, and 20 / 255 rounds to 0.078. The rest, 02 c5 64,
    // gives 2, 197 and 100.
    expect(cssColor(0x1402c564)).toBe('rgba(2, 197, 100, 0.078)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });

  it('builds the component styles from the tokens', () => {
    expect(componentTheme.elevatedButton).toMatchObject({
      background: colors.gold,
      radius: 10,
      padding: { horizontal: 15, vertical: 10 },
    });
    expect(componentTheme.outlinedButton).toMatchObject({ outline: colors.gold, outlineWidth: 1, radius: 10 });
    expect(componentTheme.input).toMatchObject({
      radius: 10,
      idleBorder: colors.lightGrey,
      focusedBorder: colors.primary,
      errorBorder: colors.red,
    });
    expect(componentTheme.tabBar).toEqual({
      indicator: colors.gold,
      selectedLabel: colors.gold,
      unselectedLabel: colors.darkGrey,
    });
    const css = themeCss();
    expect(css).toContain(`.btn-elevated{background:${colors.gold}`);
    // Sizes are written in rem on a base of 16 px, so 40 px becomes 2.5rem.
    expect(css).toContain('.text-displayLarge{font-size:2.5rem;font-weight:700;}');
  });

  it('sets every token once as a custom property of the root', () => {
    const tokens = themeTokens();
    expect(tokens).toMatchObject({
      '--green-950': '#003812',
      '--primary': colors.primary,
      '--light-grey': colors.lightGrey,
      '--dark-grey': colors.darkGrey,
      '--title-medium-size': '1rem',
      '--headline-small-weight': '700',
    });
    // Takes the text of the first root block up to its closing brace. Without such a block the
    // empty string makes the checks below fail.
    const root = /:root\{([^}]*)\}/.exec(themeCss())?.[1] ?? '';
    for (const [name, value] of Object.entries(tokens)) expect(root).toContain(`${name}:${value};`);
  });
});
