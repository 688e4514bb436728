// Addresses handed over by the e2e runner.
export const APP_URL = process.env.E2E_APP_URL ?? '';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? '';

if (!APP_URL) {
  throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
}
