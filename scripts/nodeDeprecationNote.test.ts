/*
 * Loads the backend client in child Node processes and reads their stderr, because the preload
 * replaces console.warn for the whole process it enters.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const preload = join(__dirname, 'node-deprecation-note.mjs');
const NOTE = 'Node.js 20 and below are deprecated';

const stderrOf = (args: string[], code: string) =>
  spawnSync(process.execPath, [...args, '-e', code], { cwd: root, encoding: 'utf8' }).stderr;

describe('the preload of the test processes', () => {
  test('drops the backend client\'s Node deprecation note and nothing else', () => {
    const load = "require('@supabase/supabase-js'); console.warn('another warning')";
    const quiet = stderrOf(['--import', preload], load);
    expect(quiet).not.toContain(NOTE);
    expect(quiet).toContain('another warning');
    // Shows that the note does appear without the preload on these versions, so its absence above
    // means something.
    if (Number(process.versions.node.split('.')[0]) <= 20) expect(stderrOf([], load)).toContain(NOTE);
  });
});
