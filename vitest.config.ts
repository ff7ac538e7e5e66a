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
      },
    }),
  ),
)
