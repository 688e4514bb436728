// Build settings, read once from EXPO_PUBLIC_* variables (inlined at build time).
// The defaults point at the local backend started by `npm start`.

const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
const LOCAL_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJyb2xlIjoiYW5vbiIsImlzcyI6ImxvY2FsLWJhY2tlbmQiLCJpYXQiOjE3OTg3NjE2MDAsImV4cCI6MjExNDM4MDgwMH0.Ukm6zb4Se17mikxRy-KOlRfZn8m4vh_LnjKF1RxlZVI';

/** One speech voice of the build: its display name, the lower-case name in its id, the service's voice. */
export interface VoicePersona {
  name: string;
  idName: string;
  voiceId: string;
}

/** The personas of each speech language, in catalogue order. */
export type VoicePersonas = Record<'en-us' | 'pt-br' | 'es', VoicePersona[]>;

/** The voices the local backend's speech stream speaks. */
export const DEFAULT_VOICE_PERSONAS: VoicePersonas = {
  'en-us': [
    { name: 'Emma', idName: 'emma', voiceId: 'emma' },
    { name: 'Liam', idName: 'liam', voiceId: 'liam' },
    { name: 'Olivia', idName: 'olivia', voiceId: 'olivia' },
    { name: 'Noah', idName: 'noah', voiceId: 'noah' },
  ],
  'pt-br': [
    { name: 'Ana', idName: 'ana', voiceId: 'ana' },
    { name: 'Pedro', idName: 'pedro', voiceId: 'pedro' },
    { name: 'Clara', idName: 'clara', voiceId: 'clara' },
  ],
  es: [
    { name: 'Lucia', idName: 'lucia', voiceId: 'lucia' },
    { name: 'Mateo', idName: 'mateo', voiceId: 'mateo' },
    { name: 'Sofia', idName: 'sofia', voiceId: 'sofia' },
  ],
};

function isPersona(value: unknown): value is VoicePersona {
  if (typeof value !== 'object' || value === null) return false;
  const { name, idName, voiceId } = value as Record<string, unknown>;
  return [name, idName, voiceId].every((field) => typeof field === 'string' && field.trim() !== '');
}

/** The personas of a JSON setting; the local catalogue when it is empty or malformed. */
export function parseVoicePersonas(text: string | undefined): VoicePersonas {
  if (!text?.trim()) return DEFAULT_VOICE_PERSONAS;
  try {
    const parsed: unknown = JSON.parse(text);
    const languages = Object.keys(DEFAULT_VOICE_PERSONAS) as (keyof VoicePersonas)[];
    if (typeof parsed === 'object' && parsed !== null) {
      const byLanguage = parsed as Record<string, unknown>;
      const lists = languages.map((language) => byLanguage[language] ?? []);
      if (lists.every((list) => Array.isArray(list) && list.every(isPersona))) {
        return Object.fromEntries(languages.map((language, i) => [language, lists[i]])) as VoicePersonas;
      }
    }
  } catch {
    // Reported below.
  }
  console.warn('EXPO_PUBLIC_VOICE_PERSONAS is not a valid voice list; using the local voices');
  return DEFAULT_VOICE_PERSONAS;
}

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
  voicePersonas: VoicePersonas;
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
  // Locally the backend's stand-in of the sign-language widget; a production build sets the widget's own host.
  vlibrasPluginUrl: pick(process.env.EXPO_PUBLIC_VLIBRAS_PLUGIN_URL, `${supabaseUrl}/static/vlibras/vlibras-plugin.js`),
  vlibrasAppUrl: stripTrailingSlash(pick(process.env.EXPO_PUBLIC_VLIBRAS_APP_URL, `${supabaseUrl}/static/vlibras/app`)),
  whatsAppUrl: stripTrailingSlash(pick(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me')),
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '5500000000000'),
  defaultInstitutionKey: pick(process.env.EXPO_PUBLIC_DEFAULT_INSTITUTION_KEY, 'LC-ST-APP-1'),
  voicePersonas: parseVoicePersonas(process.env.EXPO_PUBLIC_VOICE_PERSONAS),
};
