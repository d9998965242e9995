// The yardstick of the side-by-side benchmarks: the Ionic starter of `bench/reference/`.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const rootDir = join(benchDir, '..');

/** Builds the reference starter with the app's tree-shaking rule and build target. */
export async function buildReference(outDir: string): Promise<void> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'e2e' },
    join(rootDir, 'vite.config.ts'),
    rootDir,
    'warn',
  );
  const appBuild: UserConfig['build'] = loaded?.config.build ?? {};
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(benchDir, 'reference'),
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: appBuild.target,
      rollupOptions: { treeshake: appBuild.rollupOptions?.treeshake },
    },
  });
}
