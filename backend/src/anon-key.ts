// `npm run backend:anon-key`: prints an anonymous key (role "anon") signed with the
// BACKEND_JWT_SECRET of the environment or `.env`, for BACKEND_ANON_KEY and the app's
// EXPO_PUBLIC_SUPABASE_ANON_KEY. The key is public by design; the secret is never printed.
import { DEFAULT_JWT_SECRET, configFromEnv, loadEnvFile } from './config.js';
import { TokenService } from './tokens.js';

const TEN_YEARS = 10 * 365 * 24 * 3600;

async function main(): Promise<void> {
  loadEnvFile();
  const { jwtSecret } = configFromEnv();
  if (jwtSecret === DEFAULT_JWT_SECRET) {
    console.error('Set BACKEND_JWT_SECRET to a secret of your own first (in .env, for example `openssl rand -hex 32`).');
    process.exitCode = 1;
    return;
  }
  const key = await new TokenService(jwtSecret, () => true).sign({ role: 'anon', iss: 'local-backend' }, TEN_YEARS);
  console.log(key);
}

main().catch((error) => {
  console.error('Could not sign the key:', error);
  process.exitCode = 1;
});
