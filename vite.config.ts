import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { clearTextCheck } from './scripts/clearTextCheck.ts';
import { contentPolicy } from './scripts/contentPolicy.ts';
import { versionManifest } from './scripts/versionManifest.ts';

export default defineConfig({
  plugins: [react(), versionManifest(), contentPolicy(), clearTextCheck()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/core ships no "sideEffects" field, so every component its barrel imports would stay in the
        // bundle. Its per-component modules only declare classes until defineCustomElement() runs.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
});
