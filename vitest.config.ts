import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((configEnv) =>
  mergeConfig(
    viteConfig(configEnv),
    defineConfig({
      test: {
        include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
        environment: 'node',
        setupFiles: ['test/setup.ts'],
        testTimeout: 20000,
        server: { deps: { inline: ['quasar'] } },
        // vue-i18n says once per worker that a message compiler of our own is experimental; ours,
        // which shows every text verbatim, is so on purpose, and the notice is no test's outcome.
        onConsoleLog: (log) => !log.includes('This project is using Custom Message Compiler'),
      },
    }),
  ),
)
