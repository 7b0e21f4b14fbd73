import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Where the harness is built; under the journeys' ignored artifacts. */
export const harnessDist = path.resolve(here, '../artifacts/web_view_harness');

/** Builds the harness page with the app's own modules (never part of the app's bundle). */
export async function buildHarness(): Promise<string> {
  // The test runner sets NODE_ENV to "test", which would give a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: here,
      plugins: [react()],
      logLevel: 'warn',
      cacheDir: path.resolve(here, '../artifacts/.vite_harness'),
      build: { outDir: harnessDist, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 900 },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return harnessDist;
}
