// `npm run bench`: builds the app and prints the gzip size of the JavaScript the start
// route loads (the entry and its static imports) and of the whole bundle.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

execSync('./node_modules/.bin/vite build --mode standin --logLevel warn', { stdio: 'inherit' });

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const startFiles = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || startFiles.has(chunk.file)) return;
  startFiles.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entryKey);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}
const allJs = walk(join(dist, 'assets')).filter((path) => path.endsWith('.js')).map((path) => path.slice(dist.length + 1));

const startBytes = [...startFiles].reduce((sum, file) => sum + gz(file), 0);
const allBytes = allJs.reduce((sum, file) => sum + gz(file), 0);
console.log(`start route JavaScript (gzip): ${kib(startBytes)} in ${startFiles.size} file(s)`);
console.log(`whole bundle JavaScript (gzip): ${kib(allBytes)} in ${allJs.length} file(s)`);
