import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startServer, type RunningServer } from '../../backend/server';
import { uiLibraryAliases } from '../../scripts/ui_library.ts';

const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../artifacts');
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Builds the journeys-only page whose index.html is in `root` into
 * e2e/artifacts/`name`, with the app's own modules but never into the app's
 * bundle. Returns the folder built.
 */
export async function buildHarness(name: string, root: string): Promise<string> {
  const outDir = path.join(artifacts, name);
  // The test runner sets NODE_ENV to "test", which would give a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      // The stand-in's settings, as the app's own build has them.
      mode: 'standin',
      envDir: repoRoot,
      publicDir: false,
      plugins: [react()],
      resolve: { alias: uiLibraryAliases },
      logLevel: 'warn',
      cacheDir: path.join(artifacts, `.vite_${name}`),
      build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 900 },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

/** Builds the harness, then starts a stand-in of its own that serves it. */
export async function serveHarness(name: string, root: string): Promise<RunningServer> {
  return startServer(0, '127.0.0.1', { distDir: await buildHarness(name, root) });
}
