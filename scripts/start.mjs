// `npm start`: the local backend, then the Expo dev server (web at its printed address, phones through Expo Go).
// First installs the packages when node_modules does not match package-lock.json (scripts/setup.mjs).
// Ctrl-C or SIGTERM reaches both, and this exits once both have stopped; when either stops on its
// own, the other is stopped too.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensurePackages } from './setup.mjs';

ensurePackages();

// A child still running this long after the stop is killed.
const KILL_AFTER_MS = 5000;

const children = new Set();
let exitCode = null;

function stopAll(code, signal = 'SIGTERM') {
  if (exitCode === null) exitCode = code;
  for (const child of children) child.kill(signal);
  if (children.size === 0) process.exit(exitCode);
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, KILL_AFTER_MS).unref();
}

function track(child, name) {
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (exitCode === null) {
      console.error(`${name} stopped (${signal ?? `code ${code}`})`);
      stopAll(code ?? 1);
    } else if (children.size === 0) {
      process.exit(exitCode);
    }
  });
}

process.on('SIGINT', () => stopAll(0, 'SIGINT'));
process.on('SIGTERM', () => stopAll(0, 'SIGTERM'));

function startApp() {
  if (exitCode !== null) return;
  track(spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env }), 'the Expo dev server');
}

if (!existsSync('backend/src/main.ts')) {
  startApp();
} else {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  track(backend, 'the local backend');
  let ready = false;
  let head = '';
  backend.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (ready) return;
    head += chunk.toString();
    if (/Local backend listening on /.test(head)) {
      ready = true;
      startApp();
    }
  });
}
