import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactLibraries, reactLibraryEntries, uiLibraryAliases } from './scripts/ui_library.ts';

// Unit tests run with the stand-in's settings (.env.standin), as `npm start` builds.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: [...uiLibraryAliases, ...reactLibraryEntries] },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: loadEnv('standin', process.cwd(), 'VITE_'),
    restoreMocks: true,
    unstubEnvs: true,
    testTimeout: 15000,
    server: { deps: { inline: reactLibraries } },
  },
});
