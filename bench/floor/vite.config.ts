// The floor page's build: the same bundler and React plugin as the app, nothing else.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The emulator ports come from the environment, as the app's do; no .env files of the app's.
  envDir: false,
  plugins: [react()],
  build: { sourcemap: false },
  preview: { host: '127.0.0.1', strictPort: true },
});
