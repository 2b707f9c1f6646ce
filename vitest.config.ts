import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
            exclude: ['**/*.emu.test.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'component', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['tests/helpers/jsdom_setup.ts'] },
        },
        {
          extends: true,
          test: {
            name: 'emu',
            environment: 'node',
            include: ['src/**/*.emu.test.ts', 'tests/**/*.emu.test.ts', 'dev/**/*.emu.test.ts'],
            testTimeout: 20_000,
            hookTimeout: 30_000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
