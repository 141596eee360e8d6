import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// the shop's times are China time: screen tests read them in one zone whatever the machine's is
process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'test/**/*.test.ts',
        'sample-server/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // screen tests mount the whole shell: give them room on a busy machine
      testTimeout: 20_000,
      silent: 'passed-only',
      pool: 'threads',
      server: { deps: { inline: ['vant'] } },
      // the chat hosts the screen tests use, trusted as a real build trusts its configured ones
      env: { VITE_WEB_ORIGINS: 'https://chat.example.com,http://127.0.0.1:5180' },
    },
  }),
)
