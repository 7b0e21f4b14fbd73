/// <reference types="vite/client" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  compressedCopiesPlugin,
  contentPolicyPlugin,
  entryPriorityPlugin,
  fontPreloadPlugin,
  productionSettingsPlugin,
  standInMode,
} from './scripts/app_build.ts';
import { uiLibraryAliases } from './scripts/ui_library.ts';

// Without --mode the app builds and serves for the stand-in back end (.env.standin);
// the production build is `vite build --mode production` (`npm run build`).
export default defineConfig({
  mode: standInMode,
  plugins: [
    productionSettingsPlugin(),
    react(),
    contentPolicyPlugin(),
    fontPreloadPlugin(),
    entryPriorityPlugin(),
    compressedCopiesPlugin(),
  ],
  resolve: { alias: uiLibraryAliases },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    // Map pins stay files of their own, so a pin is one cacheable picture per brand.
    assetsInlineLimit: (file: string) => (file.includes('/assets/icon_pin/') ? false : undefined),
  },
  server: { port: 5173 },
});
