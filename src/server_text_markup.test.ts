/**
 * Server texts reach the screen only as React text children, which are never
 * parsed as markup. The rich-text helpers (tested beside them) build their own
 * elements. This keeps every screen, also those added later, off the browser's
 * markup parsers and script entry points.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const appRoot = path.resolve(__dirname);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$|\.fixture\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const markupEntries: [string, RegExp][] = [
  ['dangerouslySetInnerHTML', /dangerouslySetInnerHTML/],
  ['innerHTML / outerHTML', /\.(inner|outer)HTML\b/],
  ['insertAdjacentHTML', /insertAdjacentHTML/],
  ['document.write', /document\.write(ln)?\s*\(/],
  ['srcdoc', /\bsrcdoc\b|srcDoc\s*=/],
  ['createContextualFragment', /createContextualFragment/],
  ['DOMParser', /\bDOMParser\b/],
  ['eval / new Function', /\beval\s*\(|new Function\s*\(/],
];

describe('server texts in the app', () => {
  const files = sourceFiles(appRoot);

  it('finds the app sources to check', () => {
    expect(files.some((file) => file.endsWith('main.tsx'))).toBe(true);
    expect(files.some((file) => file.endsWith('convert_html_to_text_span.tsx'))).toBe(true);
  });

  it.each(markupEntries)('never go through %s', (_name, pattern) => {
    const found = files
      .filter((file) => pattern.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(appRoot, file));
    expect(found).toEqual([]);
  });
});
