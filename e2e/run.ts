// Builds the web app against a fresh local backend, serves it, and runs the browser tests.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, preferredPort, startBackend, stopBackend } from './support/backend';
import { appExportEnv, exportWeb } from './support/export';
import { serveStatic } from './support/static-server';
import { printNodeDeprecationOnce } from '../scripts/node-deprecation-note.mjs';

const root = join(__dirname, '..');
const buildDir = join(__dirname, '.web-build');

function exportAppWeb(backendUrl: string) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(buildDir, 'index.html'))) return;
  exportWeb(root, buildDir, appExportEnv(backendUrl));
}

const quietNote = join(root, 'scripts', 'node-deprecation-note.mjs');

// Each file makes its own learners, so most run side by side. These stay apart: their own
// backends (a fresh one, a skewed clock), a release every open app would see, and a count of
// all learners in the ranking.
const RUN_ALONE = ['account', 'device-clock', 'update-prompt', 'progress'];
const CONCURRENCY = 3;

/** Runs the files with node's test runner, `concurrency` files at a time. */
async function runTests(files: string[], concurrency: number, env: NodeJS.ProcessEnv): Promise<number> {
  if (files.length === 0) return 0;
  // Async: this process serves the app while the tests run.
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', quietNote, '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
    { cwd: root, stdio: 'inherit', env },
  );
  return new Promise<number>((resolve) => run.once('exit', (status) => resolve(status ?? 1)));
}

async function main() {
  printNodeDeprecationOnce();
  const backendPort = await freePort(preferredPort());
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  // The test hooks let a test slow one learner's topic texts down (see backend/README.md).
  const backend = await startBackend(backendPort, { BACKEND_TEST_HOOKS: '1' });
  let code = 1;
  try {
    console.log('Exporting the web build...');
    exportAppWeb(backendUrl);
    const app = await serveStatic(buildDir);
    try {
      const testsDir = join(__dirname, 'tests');
      const only = process.argv.slice(2);
      const files = readdirSync(testsDir)
        .filter((f) => f.endsWith('.test.ts'))
        .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
        .sort()
        .map((f) => join('e2e', 'tests', f));
      const env = { ...process.env, E2E_APP_URL: app.url, E2E_BACKEND_URL: backend ? backendUrl : '' };
      const alone = files.filter((f) => RUN_ALONE.some((name) => f.endsWith(`/${name}.test.ts`)));
      const together = files.filter((f) => !alone.includes(f));
      code = await runTests(together, CONCURRENCY, env);
      const aloneCode = await runTests(alone, 1, env);
      code ||= aloneCode;
    } finally {
      await app.close();
    }
  } finally {
    await stopBackend(backend);
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
