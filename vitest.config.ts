import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      pool: 'threads',
      // Vant's per-component style entries import CSS, which only Vite (not Node) can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
