// Starts one local backend for the whole jest run. The address and keys reach the tests
// through process.env, which the workers inherit (see jest/README.md).
import type { ChildProcess } from 'node:child_process';
import { backendEnv, hasLocalBackend, runClockOffsetSeconds, startLocalBackend } from './localBackend';

declare global {
  var __testBackend: ChildProcess | undefined;
}

export default async function startTestBackend(): Promise<void> {
  if (process.env.TEST_BACKEND_URL) return;
  if (!hasLocalBackend()) {
    console.warn('\njest: no backend/src/main.ts, so tests that need the local backend cannot run.');
    return;
  }
  process.env.TEST_CLOCK_OFFSET_SECONDS = String(runClockOffsetSeconds());
  const backend = await startLocalBackend();
  globalThis.__testBackend = backend.child;
  Object.assign(process.env, backendEnv(backend));
}
