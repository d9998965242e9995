import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { ioniconsPerIcon } from './scripts/vite_icon_split.ts';
import { preconnectToApi } from './scripts/vite_preconnect.ts';

// Parallel checkouts on one machine can pick their own port.
const CONTRACT_BACKEND = `http://127.0.0.1:${process.env.CONTRACT_BACKEND_PORT ?? 18790}`;

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    if (!env.VITE_API_BASE_URL) {
      throw new Error(
        'VITE_API_BASE_URL is not set. A production build needs the operator’s API host, e.g. ' +
          'VITE_API_BASE_URL=https://api.example.com npm run build (see .env.example).',
      );
    }
  }
  return {
    plugins: [react(), ioniconsPerIcon(), preconnectToApi()],
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      watch: { ignored: ['**/tmp/**', '**/test-results/**', '**/dist-*/**', '**/android/**'] },
    },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        treeshake: {
          // Ionic's component modules only define their element when asked to; declaring them free of
          // side effects lets the bundler drop the many components the app never uses.
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/].*\.js$/.test(id),
        },
      },
    },
    test: {
      globals: true,
      restoreMocks: true,
      // Component tests render Ionic pages; a loaded CI machine needs more than the default 5 s.
      testTimeout: 20_000,
      env: { VITE_API_BASE_URL: CONTRACT_BACKEND, VITE_CLIENT_UUID: '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36' },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            setupFiles: ['./src/test/setup.ts'],
            include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.contract.test.{ts,tsx}', 'node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'contract',
            environment: 'jsdom',
            setupFiles: ['./src/test/setup.ts'],
            include: ['src/**/*.contract.test.{ts,tsx}'],
            globalSetup: ['./scripts/contract_backend_setup.ts'],
            fileParallelism: false,
          },
        },
      ],
    },
  };
});
