// `npm start`: the local backend, then the Expo dev server (web at its printed address, phones through Expo Go).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function startApp() {
  const app = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env });
  children.push(app);
  app.on('exit', (code) => stopAll(code ?? 0));
}

if (!existsSync('backend/src/main.ts')) {
  startApp();
} else {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  children.push(backend);
  let ready = false;
  backend.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (!ready && /Local backend listening on /.test(chunk.toString())) {
      ready = true;
      startApp();
    }
  });
  backend.on('exit', (code) => {
    console.error(`local backend stopped (code ${code})`);
    stopAll(code ?? 1);
  });
}
