// The start route's JavaScript, gzip, from the built app: the entry with its static imports,
// and the pages the start shows until the guest home is on screen (the start page, the guest
// home) with theirs, and the start language's texts. Bytes are deterministic, so `npm test`
// holds them to a limit (`node scripts/size_budget.mjs`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The budget of the start route, in bytes of gzip. */
export const startRouteBudget = 120 * 1024;

/**
 * What `npm test` holds the start route to: the figure last measured (88.8 KiB), rounded up
 * to the next KiB, so growth shows in the landing that brings it, well inside the budget.
 * It only ever comes down, with the route.
 */
export const startRouteCeiling = Math.min(startRouteBudget, 89 * 1024);

/** Source modules loaded until the guest home: the start language's texts and the pages shown. */
export const startPages = [
  'src/lang/th.ts',
  'src/app/splash_screen/splash_screen_view.tsx',
  'src/app/home/widget/home_widget.tsx',
];

export function startRouteFiles(dist = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  visit(entry);
  for (const page of startPages) {
    // A page that other chunks import too is a shared chunk named after its module.
    const name = page
      .split('/')
      .pop()
      .replace(/\.tsx?$/, '');
    const key = manifest[page]
      ? page
      : Object.keys(manifest).find((k) => k.startsWith('_') && manifest[k].name === name && k.endsWith('.js'));
    if (!key) throw new Error(`${page} is not a chunk of the build: the start pages moved`);
    visit(key);
  }
  return [...files].filter((file) => file.endsWith('.js'));
}

export function gzipBytes(file, dist = 'dist') {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const files = startRouteFiles();
  const total = files.reduce((sum, file) => sum + gzipBytes(file), 0);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `start route JavaScript (gzip): ${kib(total)} in ${files.length} file(s); budget ${kib(startRouteBudget)}, ` +
      `held at ${kib(startRouteCeiling)}`,
  );
  if (total > startRouteCeiling) {
    console.error(`The start route's JavaScript is over its limit by ${kib(total - startRouteCeiling)}`);
    process.exit(1);
  }
}
