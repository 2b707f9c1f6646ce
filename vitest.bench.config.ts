// The benchmark's database half (npm run bench): simulated phones on the app's own services, against the
// emulators the bench script starts. Not part of npm test.
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      name: 'bench',
      environment: 'node',
      include: [process.env.VORNA_BENCH_ONLY ?? 'bench/**/*.measure.ts'],
      testTimeout: 600_000,
      hookTimeout: 120_000,
      fileParallelism: false,
    },
  }),
);
