import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/testing/setup.ts'],
      // Page tests import their screens on first use; a loaded machine needs more than the default 5 s.
      testTimeout: 15_000,
      // The UI kit imports its own styles: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  }),
)
