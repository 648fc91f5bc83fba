import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Console output (the HTTP log) only for failing tests.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['tests/unit/**/*.node.test.ts'],
            setupFiles: ['tests/unit/setup-node.ts'],
          },
        },
        {
          extends: true,
          resolve: { conditions: ['browser', 'module', 'development|production'] },
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['tests/unit/**/*.dom.test.tsx'],
            setupFiles: ['tests/unit/setup-dom.ts'],
            // @lit/react's "node" export never attaches event listeners, so Ionic's onIon* handlers would not
            // fire; inlined, Vite resolves it with the browser conditions. hypertrack-sdk-ionic-capacitor is
            // "type": "module" with a CommonJS "main" that Node cannot load; inlined, its ESM entry is used.
            server: {
              deps: {
                inline: [
                  /@ionic\/react/,
                  /@stencil\/react-output-target/,
                  /@lit\/react/,
                  /hypertrack-sdk-ionic-capacitor/,
                ],
              },
            },
          },
        },
      ],
    },
  }),
);
