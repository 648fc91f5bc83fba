import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startupPreload } from './scripts/startupPreload.ts';
import { versionManifest } from './scripts/versionManifest.ts';

// Fetched with the entry: what every start runs (the plugins' web parts that the platform set-up and the first
// screens call, the version manifest's reader), the two screens a start most often ends on with the welcome's
// carousel, and their fonts.
const startup = startupPreload({
  modules: [
    /[\\/]@capacitor[\\/](preferences|device|network|screen-orientation)[\\/]dist[\\/]esm[\\/](index|web)\.js$/,
    /[\\/]src[\\/]platform[\\/]network[\\/]NetworkConnectivity\.ts$/,
    /[\\/]node_modules[\\/]yaml[\\/]/,
    /[\\/]src[\\/]ui[\\/]pages[\\/](PreAuthPage|DefaultPage)\.tsx$/,
    /[\\/]src[\\/]ui[\\/]widgets[\\/]WelcomeCarousel\.tsx$/,
  ],
  fonts: [/roboto-latin-(300|400|500|700)-normal-[\w-]+\.woff2$/, /fa-solid-900-[\w-]+\.woff2$/],
});

export default defineConfig({
  plugins: [react(), versionManifest(), startup],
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
