// Draws the map pins under src/assets/icon_pin/ as PNG (twice their size on the map,
// for sharp pins on dense screens) by rendering our own SVG in headless Chromium.
// Run: node scripts/draw_map_pins.mjs   (re-run after changing a colour or adding a brand)
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const out = 'src/assets/icon_pin';

/** A teardrop pin 40 x 52 in the brand's colour with its letter; the tip is the bottom centre. */
function pin(colour, letter) {
  const mark = letter
    ? `<text x="20" y="25.5" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="15" fill="${colour}">${letter}</text>`
    : `<circle cx="20" cy="20" r="4.5" fill="${colour}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="52" viewBox="0 0 40 52">
  <path d="M20 51 C20 51 36.5 31.5 36.5 19.5 A16.5 16.5 0 1 0 3.5 19.5 C3.5 31.5 20 51 20 51 Z" fill="${colour}" stroke="#ffffff" stroke-width="2"/>
  <circle cx="20" cy="20" r="10.5" fill="#ffffff"/>
  ${mark}
</svg>`;
}

const myLocation = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <circle cx="16" cy="16" r="15" fill="#1a73e8" fill-opacity="0.22"/>
  <circle cx="16" cy="16" r="8.5" fill="#1a73e8" stroke="#ffffff" stroke-width="3"/>
</svg>`;

const drawings = {
  pin_mlg: pin('#c8102e', 'M'),
  pin_bns: pin('#2e7d32', 'B'),
  pin_kfh: pin('#6d4c41', 'K'),
  pin_ndl: pin('#ef6c00', 'N'),
  icon_pin_default: pin('#8c7b5a', ''),
  icon_my_location: myLocation,
};

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ deviceScaleFactor: 2 });
mkdirSync(out, { recursive: true });
for (const [name, svg] of Object.entries(drawings)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({ path: `${out}/${name}.png`, omitBackground: true });
}
await browser.close();
console.log(`drew ${Object.keys(drawings).length} pins in ${out}`);
