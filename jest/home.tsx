// Shared set-up of the home tab's tests: a small route tree around the real screen, the
// real toast host and backend, and a recorder of the edge-function calls the app makes.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { ToastProvider } from '@/foundation/shell/ToastProvider';
import { LanguageContext, i18n, type AppLanguage } from '@/localisation';
import { createLearner, seed, type LearnerOptions } from '@/jest/backend';
import { HomeScreen } from '@/components/books/HomeScreen';

export interface FunctionCall {
  name: string;
  body: Record<string, any>;
  headers: Headers;
  /** The answer body, once it arrived. */
  answer?: any;
}

type Override = (call: FunctionCall) => Response | Promise<Response> | undefined;

/**
 * Records every edge-function call that goes through `fetch`. An override may answer a
 * call itself; otherwise the call reaches the local backend.
 */
export function recordFunctionCalls(override?: Override) {
  const calls: FunctionCall[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const match = /\/functions\/v1\/([^/?]+)/.exec(request.url);
    if (!match) return realFetch(input as RequestInfo, init);
    const text = await request.clone().text();
    const call: FunctionCall = { name: match[1], body: text ? JSON.parse(text) : {}, headers: request.headers };
    calls.push(call);
    const response = (await override?.(call)) ?? (await realFetch(request));
    try {
      call.answer = await response.clone().json();
    } catch {
      // not JSON
    }
    return response;
  });
  return {
    calls,
    of: (name: string) => calls.filter((call) => call.name === name),
  };
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

function ConfigureBookProbe() {
  const params = useLocalSearchParams();
  return <Text testID="configure-book-probe">{JSON.stringify(params)}</Text>;
}

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': HomeScreen,
  '(tabs)/studies': () => <Text>Studies screen</Text>,
  authenticate: () => <Text>Sign-in screen</Text>,
  onboarding: () => <Text>Onboarding screen</Text>,
  'configure-book': ConfigureBookProbe,
};

export function renderHome(language: AppLanguage = 'en') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LanguageContext.Provider value={{ language, setLanguage: async () => {} }}>
      <ToastProvider>{children}</ToastProvider>
    </LanguageContext.Provider>
  );
  const view = renderRouter(ROUTES, { initialUrl: '/', wrapper });
  // The router's test renderer installs fake timers; these tests talk to a real backend
  // and wait in real time. The screen is still empty here (the session read is pending),
  // so no timer of the home tab was made under the fake clock.
  jest.useRealTimers();
  return view;
}

export const PREFERENCES = {
  age_range: '18-24',
  interests: ['programming', 'science'],
  topic_length: 'balanced',
  accessibility_needs: ['visual'],
};

/** A signed-in learner who answered the questionnaire. */
export async function createReadyLearner(options: LearnerOptions = {}) {
  const learner = await createLearner(options);
  await seed('user_preferences', { user_id: learner.user.id, ...PREFERENCES });
  return learner;
}

export async function resetLanguage() {
  await i18n.changeLanguage('en');
}
