// Runs every *.test.ts under the given folders (or the given test files) with Node's test
// runner (Node 20 does not glob .ts itself).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printNodeDeprecationOnce } from './node-deprecation-note.mjs';

/**
 * Walks depth first and returns a flat list. A path that does not exist gives an empty list, and a
 * file given directly still has to end in .test.ts.
 */
function collect(dir) {
  if (!existsSync(dir)) return [];
  if (statSync(dir).isFile()) return dir.endsWith('.test.ts') ? [dir] : [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return collect(path);
    return name.endsWith('.test.ts') ? [path] : [];
  });
}

const dirs = process.argv.slice(2);
/**
 * Sorted, so the order does not depend on the arguments or on readdir.
 */
const files = dirs.flatMap(collect).sort();
if (files.length === 0) {
  console.log(`no tests under ${dirs.join(', ')}`);
  process.exit(0);
}
printNodeDeprecationOnce();
/**
 * --import takes a file URL or path; an absolute path works from any working directory.
 */
const quiet = fileURLToPath(new URL('./node-deprecation-note.mjs', import.meta.url));
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--import', quiet, '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
// code is null when a signal ended the child; that counts as a failure.
child.on('exit', (code) => process.exit(code ?? 1));
