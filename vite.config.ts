/// <reference types="vite/client" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './scripts/app_build.ts';

export default defineConfig({
  plugins: [react(), contentPolicyPlugin()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
  },
  server: { port: 5173 },
});
