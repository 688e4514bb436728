// `npm run backend:reset`: removes the local backend's data folder (database
// and stored files); the next start builds it again from the schema and seeds.
import fs from 'node:fs';
import path from 'node:path';
import { configFromEnv, loadEnvFile, REPO_ROOT } from './config.js';

loadEnvFile();
const { dataDir } = configFromEnv();
if (dataDir === 'memory') {
  console.log('BACKEND_DATA_DIR is "memory": there is nothing to reset.');
} else if (dataDir === REPO_ROOT || dataDir === path.parse(dataDir).root || REPO_ROOT.startsWith(dataDir + path.sep)) {
  console.error(`Refusing to remove ${dataDir}: it holds the repository.`);
  process.exit(1);
} else if (!fs.existsSync(dataDir)) {
  console.log(`No data folder at ${dataDir}; nothing to reset.`);
} else {
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(`Removed ${dataDir}. The next "npm run backend" starts from the schema and seed data.`);
}
