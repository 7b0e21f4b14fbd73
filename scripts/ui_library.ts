/**
 * The app is written against React's API and ships Preact's compatibility layer in its place
 * (about 40 KiB of gzip less on the start route). The app's build, the unit tests and the journeys'
 * harness pages all resolve React's module names here, so the tests run what ships.
 */
import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

export const uiLibraryAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Libraries that import React themselves: the unit tests bundle them so they see the aliases.
 * The CommonJS entries that Node's resolution picks for Testing Library and mobx-react-lite would
 * bypass them with their requires: their ES module builds are named instead.
 */
export const reactLibraries = [/@testing-library\/react/, /mobx-react-lite/, /@tanstack\/react-virtual/];

const nodeModule = (file: string) => fileURLToPath(new URL(`../node_modules/${file}`, import.meta.url));

export const reactLibraryEntries: Alias[] = [
  {
    find: /^@testing-library\/react$/,
    replacement: nodeModule('@testing-library/react/dist/@testing-library/react.esm.js'),
  },
  { find: /^mobx-react-lite$/, replacement: nodeModule('mobx-react-lite/dist/mobxreactlite.mjs') },
];
