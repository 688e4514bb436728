// Stops the backend that jest/backend-global-setup.ts started.
import { stopLocalBackend } from './localBackend';

export default async function stopTestBackend(): Promise<void> {
  await stopLocalBackend(globalThis.__testBackend);
  globalThis.__testBackend = undefined;
}
