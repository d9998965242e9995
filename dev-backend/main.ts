import { startBackend } from './server';

const backend = await startBackend({
  port: Number(process.env.PORT ?? 8787),
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(`[dev-backend] listening on ${backend.url}`);
console.log('[dev-backend] development SMS code 123456 is always accepted; see dev-backend/README.md');
