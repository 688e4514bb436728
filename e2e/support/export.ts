// Exports a project's web build with Expo's CLI.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

export function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/** The test backend's address and key whatever `.env` says; the time service and the diagram
 * library follow the backend's address when empty. */
export function appExportEnv(backendUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: '',
    EXPO_PUBLIC_TIME_SERVICE_URL: '',
    EXPO_PUBLIC_MERMAID_URL: '',
  };
}
