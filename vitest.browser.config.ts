import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Pre-bundled up front: a dependency found mid-run (a lazily loaded one, say) makes Vite reload the page,
    // which fails every test of the file running then, and can load a second copy of React.
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        'react/jsx-runtime',
        'react/jsx-dev-runtime',
        '@ionic/react',
        'ionicons/icons',
        'rxjs',
        'axios',
        'yaml',
        'swiper/react',
        'swiper/modules',
        'swiper',
        'pdfjs-dist',
        'date-fns',
        'date-fns/locale/en-US',
        'date-fns/locale/nl',
        'date-fns/locale/hu',
        'date-fns/locale/pl',
        'date-fns/locale/ru',
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/device',
        '@capacitor/filesystem',
        '@capacitor/preferences',
        '@aparajita/capacitor-secure-storage',
        '@capacitor-firebase/analytics',
        '@capacitor-firebase/crashlytics',
        '@capacitor-firebase/performance',
        '@capacitor-firebase/remote-config',
        'axe-core',
      ],
    },
    test: {
      name: 'browser',
      include: ['tests/browser/**/*.browser.test.tsx'],
      setupFiles: ['tests/browser/setup.ts'],
      // A stand-in back-end for the tests that go all the way to it.
      globalSetup: ['tests/browser/standInSetup.ts'],
      // The default second is too short on a loaded CI machine, where the dev server compiles a lazily loaded
      // module on its first request.
      expect: { poll: { timeout: 5000 } },
      browser: {
        enabled: true,
        // Another run on the same machine may hold the usual port; take the next free one then.
        api: { port: 63315, strictPort: false },
        headless: true,
        provider: playwright({
          launchOptions: {
            executablePath: findChromium(),
            args: [
              ...CHROMIUM_FLAGS,
              // A camera that draws a test pattern, granted without asking.
              '--use-fake-device-for-media-stream',
              '--use-fake-ui-for-media-stream',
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
