// `npm run backend`: starts the local backend with the BACKEND_* settings (from `.env` too).
import { configFromEnv, exposureProblem, loadEnvFile, secretLine, StartRefused } from './config.js';
import { Database } from './db.js';

const STOP_DEADLINE_MS = 1800;

async function main(): Promise<void> {
  loadEnvFile();
  const config = configFromEnv();
  // Refused before the data folder is touched. An unset service key is signed at start.
  const serviceKeySet = Boolean(process.env.BACKEND_SERVICE_ROLE_KEY?.trim());
  const exposed = await exposureProblem(config, serviceKeySet ? [config.anonKey, config.serviceRoleKey] : [config.anonKey]);
  if (exposed) throw new StartRefused(exposed);
  // The database thread loads while the rest of the server's modules do.
  const database = Database.open(config.dataDir, (line) => console.warn(line));
  database.catch(() => {});
  const { startBackend } = await import('./server.js');
  const backend = await startBackend({
    database,
    host: config.host,
    port: config.port,
    dataDir: config.dataDir,
    jwtSecret: config.jwtSecret,
    anonKey: config.anonKey,
    serviceRoleKey: serviceKeySet ? config.serviceRoleKey : undefined,
    timeSkewMinutes: config.timeSkewMinutes,
    testHooks: config.testHooks,
    limits: config.limits,
    signUpRateLimit: config.signUpRateLimit,
    quiet: true,
  });
  // Another process may write the folder now: stop at once, without touching it.
  backend.db.onLockLost(() => process.exit(1));
  console.log(secretLine(config));
  // Other tooling reads this exact line to learn the address.
  console.log(`Local backend listening on ${backend.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    // A stop that hangs still ends the process in time.
    setTimeout(() => {
      console.error(`The local backend did not stop within ${STOP_DEADLINE_MS} ms after ${signal}; exiting.`);
      process.exit(1);
    }, STOP_DEADLINE_MS).unref();
    backend
      .close()
      .then(() => process.exit(0))
      .catch((error) => {
        console.error(`Error while stopping the local backend after ${signal}:`, error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error) => {
  console.error('The local backend could not start:', error instanceof StartRefused ? error.message : error);
  process.exit(1);
});
