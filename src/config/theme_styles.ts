/**
 * The component styles of the light theme, written as CSS from the design tokens
 * so no colour or size is spelled twice. Installed once by `installTheme()`.
 */
import { colors, componentTheme as c, fontStack, rem, typeScale, type TextStyleName } from './theme';

/**
 * Makes one class per entry of the type scale and keeps the camel-case name in the selector,
 * unlike the custom properties, which go through `kebab`. `displayLarge` becomes
 * `.text-displayLarge{font-size:2.5rem;font-weight:700;}`, as 40 / 16 = 2.5. The classes set no
 * colour, so text keeps the one it inherits.
 */
function typeRules(): string {
  return (Object.keys(typeScale) as TextStyleName[])
    .map(
      (name) => `.text-${name}{font-size:${rem(typeScale[name].fontSize)};font-weight:${typeScale[name].fontWeight};}`,
    )
    .join('\n');
}

/** Kebab-case name of a camel-case token (`lightGrey` -> `light-grey`). */
function kebab(name: string): string {
  // The parameter `c` is the matched capital and hides the imported `c` inside this callback. A
  // name without capitals comes back unchanged.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Every token of the theme as a CSS custom property: `--green-50` ... `--green-950`, `--primary`,
 * `--gold`, `--light-grey`, `--red`, `--dark-grey`, `--background`, `--divider`, `--black`, `--white`,
 * `--font`, and per text style `--<style>-size` / `--<style>-weight` (`--title-medium-size`).
 * Component CSS reads these; no colour or size of the theme is written anywhere else.
 */
export function themeTokens(): Record<string, string> {
  const tokens: Record<string, string> = {};
  // The shades sit one level down in `colors.green`, so they are flattened here; the loop below
  // handles the plain colours.
  for (const [shade, value] of Object.entries(colors.green)) tokens[`--green-${shade}`] = value;
  for (const [name, value] of Object.entries(colors)) {
    // The string check passes over `green`, whose value is an object and would otherwise be
    // written as "[object Object]".
    if (typeof value === 'string') tokens[`--${kebab(name)}`] = value;
  }
  // The loop above gives no bare `--green`, so it is set here to the primary colour, which comes
  // from the same token as `--green-500`.
  tokens['--green'] = colors.primary;
  tokens['--font'] = fontStack;
  for (const name of Object.keys(typeScale) as TextStyleName[]) {
    // `titleMedium` (16, 400) gives `--title-medium-size: 1rem` and `--title-medium-weight: 400`;
    // the weight is turned into text because the record holds strings.
    tokens[`--${kebab(name)}-size`] = rem(typeScale[name].fontSize);
    tokens[`--${kebab(name)}-weight`] = String(typeScale[name].fontWeight);
  }
  return tokens;
}

/**
 * Each declaration ends in its own semicolon, so they can be joined without a separator and placed
 * straight inside the `:root` braces.
 */
function tokenRules(): string {
  return Object.entries(themeTokens())
    .map(([name, value]) => `${name}:${value};`)
    .join('');
}

export function themeCss(): string {
  const b = c.elevatedButton;
  const o = c.outlinedButton;
  const i = c.input;
  // Rule order matters here: `.input:focus` and `.input.has-error` have equal specificity, so the
  // later error rule keeps the border red while the field has focus. The hover rules exclude
  // disabled buttons, so those keep their flat look. The outlined button's overlay is mostly
  // transparent (alpha 0x14 is 20, and 20 / 255 gives 0.078), so it is laid on as a background
  // image and the white fill stays beneath it.
  return `
:root{${tokenRules()}}
html,body{margin:0;padding:0;background:${colors.background};color:${colors.black};font-family:${fontStack};}
*,*::before,*::after{box-sizing:border-box;}
hr{border-color:${colors.divider};}
button,input,select,textarea{font-family:inherit;font-size:inherit;}
${typeRules()}
.btn-elevated{background:${b.background};color:${b.label};border:none;border-radius:${b.radius}px;padding:${b.padding.vertical}px ${b.padding.horizontal}px;cursor:pointer;position:relative;overflow:hidden;}
.btn-elevated:disabled{background:${b.disabledBackground};color:${b.disabledLabel};cursor:default;}
.btn-elevated:not(:disabled):hover{box-shadow:inset 0 0 0 100vmax color-mix(in srgb, ${b.hoverOverlay} 12%, transparent);}
.btn-outlined{background:${o.background};color:${o.label};border:${o.outlineWidth}px solid ${o.outline};border-radius:${o.radius}px;padding:${o.padding.vertical}px ${o.padding.horizontal}px;cursor:pointer;}
.btn-outlined:disabled{background:${o.disabledBackground};color:${o.disabledLabel};cursor:default;}
.btn-outlined:not(:disabled):hover{background-image:linear-gradient(${o.hoverOverlay},${o.hoverOverlay});}
.input{background:${i.fill};border:${i.borderWidth}px solid ${i.idleBorder};border-radius:${i.radius}px;padding:12px;font-size:${rem(typeScale.titleMedium.fontSize)};width:100%;outline:none;}
.input:focus{border-color:${i.focusedBorder};}
.input.has-error,.input[aria-invalid="true"]{border-color:${i.errorBorder};}
.input::placeholder{color:${i.hint.color};font-size:${rem(i.hint.fontSize)};}
.input-label{color:${i.label.color};font-size:${rem(i.label.fontSize)};}
.input-error{color:${i.error.color};font-size:${rem(i.error.fontSize)};}
input[type="checkbox"].checkbox{appearance:none;width:18px;height:18px;border:2px solid ${c.checkbox.uncheckedBorder};border-radius:3px;background:transparent;display:inline-grid;place-content:center;margin:0;}
input[type="checkbox"].checkbox:checked{background:${c.checkbox.checkedFill};border-color:${c.checkbox.checkedBorder};}
input[type="checkbox"].checkbox:checked::after{content:"";width:5px;height:10px;border:solid ${c.checkbox.checkMark};border-width:0 2px 2px 0;transform:rotate(45deg) translate(-1px,-1px);}
input[type="radio"].radio{accent-color:${c.radio.selected};}
input[type="radio"].radio:not(:checked){outline:2px solid ${c.radio.unselected};outline-offset:-2px;border-radius:50%;}
.tab-bar{display:flex;border-bottom:1px solid transparent;}
.tab{flex:1;background:none;border:none;padding:12px 4px;color:${c.tabBar.unselectedLabel};border-bottom:2px solid transparent;cursor:pointer;}
.tab[aria-selected="true"]{color:${c.tabBar.selectedLabel};border-bottom-color:${c.tabBar.indicator};}
`;
}

/**
 * Shared by all callers of this module and not kept per document: after the first call, a call
 * with another `doc` adds nothing.
 */
let installed = false;

/**
 * Adds the sheet at the end of the head, so its rules win over equally specific ones from style
 * sheets placed before it there.
 */
export function installTheme(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.createElement('style');
  style.dataset.theme = 'light';
  style.textContent = themeCss();
  doc.head.appendChild(style);
}
