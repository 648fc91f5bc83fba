import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { clearTextCheck } from './scripts/clearTextCheck.ts';
import { contentPolicy } from './scripts/contentPolicy.ts';
import { deferredElements } from './scripts/deferredElements.ts';
import { preconnect } from './scripts/preconnect.ts';
import { startupPreload } from './scripts/startupPreload.ts';
import { versionManifest } from './scripts/versionManifest.ts';

// Fetched with the entry: what every start runs (the plugins' web parts that the platform set-up and the first
// screens call) and the fonts of the first screens. The version manifest's reader is not among them: the flow reads
// the manifest while it waits for the probe's answer. The first screen's own code is fetched as soon as the stored
// sign-in tells which screen it will be (MyAppState.prefetchFirstScreen).
const startup = startupPreload({
  modules: [
    /[\\/]@capacitor[\\/](preferences|device)[\\/]dist[\\/]esm[\\/]web\.js$/,
    /[\\/]src[\\/]platform[\\/]network[\\/]NetworkConnectivity\.ts$/,
  ],
  fonts: [/roboto-latin-(300|400|500|700)-normal-[\w-]+\.woff2$/, /fa-solid-900-[\w-]+\.woff2$/],
});

const DEFERRED_IONIC_ELEMENTS = [
  'ion-modal',
  'ion-toast',
  'ion-back-button',
  'ion-router-outlet',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
];

export default defineConfig({
  plugins: [
    react(),
    versionManifest(),
    startup,
    contentPolicy(),
    preconnect(),
    clearTextCheck(),
    // Neither the welcome nor the main page shows a dialog's modal, a notice's toast or an Ionic icon (the sign-in
    // screen's field icons, when it comes first, appear a moment after start); the app uses no tabs, no router
    // outlet and no back button of Ionic's.
    deferredElements([
      ...DEFERRED_IONIC_ELEMENTS.map((tag) => `@ionic/core/components/${tag}.js`),
      'ionicons/components/ion-icon.js',
    ]),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/core ships no "sideEffects" field, so every component its barrel imports would stay in the
        // bundle. Its per-component modules only declare classes until defineCustomElement() runs.
        // yaml has no such field either; the version manifest needs only its parser.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
          { test: /[\\/]node_modules[\\/]yaml[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
