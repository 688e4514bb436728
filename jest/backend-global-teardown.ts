// Stops the backend that jest/backend-global-setup.ts started.
export default async function stopTestBackend(): Promise<void> {
  const child = globalThis.__testBackend;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
  globalThis.__testBackend = undefined;
}
