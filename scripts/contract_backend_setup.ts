import type { TestProject } from 'vitest/node';
import { startBackend } from '../dev-backend/server';

export const CONTRACT_BACKEND_PORT = Number(process.env.CONTRACT_BACKEND_PORT ?? 18790);

/** Starts one local backend for the contract tests, on the port their build points at. */
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const backend = await startBackend({ port: CONTRACT_BACKEND_PORT, quiet: true });
  return () => backend.close();
}
