// What `npm start` and `npm test` set up before anything else, so that a fresh clone needs no
// other command: the packages of package-lock.json (installed with `npm ci` when node_modules is
// missing or holds something else), and for the tests Chromium (Debian's package, installed when
// running as root with apt at hand; otherwise the run stops at once with the command to run).
// Plain Node without dependencies: it runs before node_modules exists.
//
//   node scripts/setup.mjs          the packages (npm start)
//   node scripts/setup.mjs --tests  Chromium, then the packages (npm test)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium, onPath } from './chromium.mjs';

function sameJson(a, b) {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameJson(a[key], b[key]));
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * Why node_modules does not hold what package-lock.json names, or null when it does. npm records
 * each install in node_modules/.package-lock.json, with the lock file's entry of every package it
 * put there; optional packages of other platforms are left out of it.
 */
export function packagesMismatch(root = process.cwd()) {
  const lockFile = join(root, 'package-lock.json');
  if (!existsSync(lockFile)) return null;
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  const installedFile = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installedFile)) return 'node_modules holds no record of an npm install';
  const locked = readJson(lockFile).packages ?? {};
  const installed = readJson(installedFile).packages ?? {};
  const differ = [];
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    if (!(path in installed)) {
      if (!entry.optional && !entry.devOptional) differ.push(path);
    } else if (!sameJson(entry, installed[path]) || !existsSync(join(root, path))) {
      differ.push(path);
    }
  }
  for (const path of Object.keys(installed)) if (!(path in locked)) differ.push(path);
  if (differ.length === 0) return null;
  const named = differ.slice(0, 3).map((path) => path.replace(/^.*node_modules\//, '')).join(', ');
  const more = differ.length > 3 ? ', ...' : '';
  return `node_modules does not match package-lock.json (${differ.length} ${differ.length === 1 ? 'package differs' : 'packages differ'}: ${named}${more})`;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status === 0) return;
  const how = result.error ? result.error.message : result.signal ?? `exit code ${result.status}`;
  console.error(`${command} ${args.join(' ')} failed (${how})`);
  process.exit(result.status || 1);
}

/** Installs the packages of package-lock.json, as `npm ci` does, when node_modules does not hold them. */
export function ensurePackages(root = process.cwd()) {
  const mismatch = packagesMismatch(root);
  if (!mismatch) return;
  console.log(`${mismatch}: installing the packages of package-lock.json with npm ci`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Finds Chromium for the browser tests, installs it as root with apt, or stops with the command to run. */
export function ensureChromium() {
  if (findChromium()) return;
  const apt = onPath('apt-get');
  const missing = 'Chromium, which the browser tests drive, is neither on PATH nor at CHROMIUM_PATH';
  if (process.getuid?.() === 0 && apt) {
    console.log(`${missing}: installing Debian's chromium package (apt-get update, apt-get install -y chromium)`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium'], { ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
    if (findChromium()) return;
    console.error('apt-get installed chromium, but no chromium is on PATH yet; set CHROMIUM_PATH to it');
    process.exit(1);
  }
  const install = apt
    ? 'Install it with:\n\n  sudo apt-get update && sudo apt-get install -y chromium\n\nthen'
    : "Install it with the system's package manager, then";
  console.error(`${missing}. ${install} run npm test again (or set CHROMIUM_PATH to a Chromium of your own).`);
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--tests')) ensureChromium();
  ensurePackages();
}
