import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'sample-server/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      silent: 'passed-only',
      pool: 'threads',
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
