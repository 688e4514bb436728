// Build settings, read once from EXPO_PUBLIC_* variables (inlined at build time).
// The defaults point at the local backend started by `npm start`.

const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
const LOCAL_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiIsImlzcyI6ImxvY2FsLWJhY2tlbmQiLCJpYXQiOjE3OTg3NjE2MDAsImV4cCI6MjExNDM4MDgwMH0.Ukm6zb4Se17mikxRy-KOlRfZn8m4vh_LnjKF1RxlZVI';

export interface AppSettings {
  supabaseUrl: string;
  supabaseAnonKey: string;
  sentryDsn: string;
  timeServiceUrl: string;
  mermaidUrl: string;
  vlibrasPluginUrl: string;
  vlibrasAppUrl: string;
  whatsAppUrl: string;
  supportPhone: string;
  defaultInstitutionKey: string;
}

function pick(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Each variable is spelled out in full: the bundler only inlines literal `process.env.EXPO_PUBLIC_X` reads.
const supabaseUrl = stripTrailingSlash(pick(process.env.EXPO_PUBLIC_SUPABASE_URL, LOCAL_BACKEND_URL));

export const settings: AppSettings = {
  supabaseUrl,
  supabaseAnonKey: pick(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY, LOCAL_ANON_KEY),
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '',
  timeServiceUrl: stripTrailingSlash(pick(process.env.EXPO_PUBLIC_TIME_SERVICE_URL, supabaseUrl)),
  mermaidUrl: pick(
    process.env.EXPO_PUBLIC_MERMAID_URL,
    `${supabaseUrl}/static/mermaid@10.8.0/mermaid.min.js`,
  ),
  vlibrasPluginUrl: pick(
    process.env.EXPO_PUBLIC_VLIBRAS_PLUGIN_URL,
    'https://vlibras.gov.br/app/vlibras-plugin.js',
  ),
  vlibrasAppUrl: pick(process.env.EXPO_PUBLIC_VLIBRAS_APP_URL, 'https://vlibras.gov.br/app'),
  whatsAppUrl: stripTrailingSlash(pick(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me')),
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '5500000000000'),
  defaultInstitutionKey: pick(process.env.EXPO_PUBLIC_DEFAULT_INSTITUTION_KEY, 'LC-ST-APP-1'),
};
