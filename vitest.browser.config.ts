import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium } from './scripts/chromium.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Pre-bundled up front, so a dependency found mid-run cannot load a second copy of React.
    optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', '@ionic/react', 'rxjs'] },
    test: {
      name: 'browser',
      include: ['tests/browser/**/*.browser.test.tsx'],
      setupFiles: ['tests/browser/setup.ts'],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          launchOptions: {
            executablePath: findChromium(),
            args: [
              '--disable-gpu',
              '--disable-quic',
              '--no-first-run',
              '--disable-background-networking',
              '--disable-component-update',
              '--disable-sync',
            ],
          },
          contextOptions: {
            viewport: { width: 390, height: 844 },
            deviceScaleFactor: 3,
            isMobile: true,
            hasTouch: true,
          },
        }),
        instances: [{ browser: 'chromium' }],
      },
    },
  }),
);
