// `npm run backend:reset`: removes the local backend's data folder (database
// and stored files); the next start builds it again from the schema and seeds.
// Refused while a backend holds the folder.
import fs from 'node:fs';
import path from 'node:path';
import { configFromEnv, loadEnvFile, REPO_ROOT, StartRefused } from './config.js';
import { DATA_LOCK_FILES, lockDataDir } from './data-lock.js';

// What the database thread (db-worker.mjs) looks for: a database not yet whole.
const MAKING_MARK = 'pg.making';

/** Whether `.lock.<pid>.<token>.tmp` is the draft of a start still running. */
function draftOfLiveProcess(name: string): boolean {
  const pid = Number(name.split('.')[2]);
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function reset(): Promise<void> {
  loadEnvFile();
  const { dataDir } = configFromEnv();
  if (dataDir === 'memory') {
    console.log('BACKEND_DATA_DIR is "memory": there is nothing to reset.');
    return;
  }
  if (dataDir === REPO_ROOT || dataDir === path.parse(dataDir).root || REPO_ROOT.startsWith(dataDir + path.sep)) {
    console.error(`Refusing to remove ${dataDir}: it holds the repository.`);
    process.exitCode = 1;
    return;
  }
  if (!fs.existsSync(dataDir)) {
    console.log(`No data folder at ${dataDir}; nothing to reset.`);
    return;
  }
  const lock = await lockDataDir(dataDir, 'reset');
  try {
    // A reset stopped half way leaves a database that the next start makes again.
    fs.writeFileSync(path.join(dataDir, MAKING_MARK), '');
    for (const name of fs.readdirSync(dataDir)) {
      // Lock files, and the drafts of starts that are being refused now, stay.
      if (DATA_LOCK_FILES.includes(name) || name === MAKING_MARK || (name.startsWith('.lock.') && draftOfLiveProcess(name))) continue;
      fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
    }
    fs.rmSync(path.join(dataDir, MAKING_MARK), { force: true });
  } finally {
    await lock.release();
  }
  // Only the empty folder is left; a server that took it meanwhile keeps it.
  try {
    fs.rmdirSync(dataDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOTEMPTY') throw error;
  }
  console.log(`Removed ${dataDir}. The next "npm run backend" starts from the schema and seed data.`);
}

reset().catch((error) => {
  console.error('The data folder was not reset:', error instanceof StartRefused ? error.message : error);
  process.exitCode = 1;
});
