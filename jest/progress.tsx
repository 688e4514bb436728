// Shared set-up of the progress tab's tests: the tab in a small tab group, a recorder of the
// requests it makes to the progress view, the learner's figures as the backend has them, and
// the card tests' hooks and helpers.
import { Text } from 'react-native';
import { Tabs } from 'expo-router';
import { ProgressScreen } from '@/components/progress/ProgressScreen';
import type { FullUserProgressRow } from '@/foundation/backend/types';
import { screen } from 'expo-router/testing-library';
import { renderRoutes } from './router';
import { resetAppClient, seed, serviceClient } from './backend';

const ROUTES = {
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/progress': ProgressScreen,
  '(tabs)/studies': () => <Text testID="studies-stub">studies</Text>,
};

/** The progress tab, shown; "/studies" is another tab to leave it for. */
export function renderProgress() {
  return renderRoutes(ROUTES, '/progress');
}

export interface ViewRequest {
  method: string;
  url: URL;
  prefer: string | null;
  status?: number;
  contentRange?: string | null;
  /** The client has read the answer's body (what it does next needs no more I/O). */
  read?: boolean;
}

type Override = (request: ViewRequest) => Response | undefined | Promise<Response | undefined>;

/**
 * Records every request to the progress view as it is sent (its answer's status and range once
 * it arrives, and when the client has read its body). An override may answer a request itself
 * (or hold it back); otherwise it reaches the backend.
 */
export function recordViewRequests(override?: Override) {
  const requests: ViewRequest[] = [];
  const answered: ViewRequest[] = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    if (!request.url.includes('/rest/v1/full_user_progress_vw')) return realFetch(input as RequestInfo, init);
    const record: ViewRequest = { method: request.method, url: new URL(request.url), prefer: request.headers.get('prefer') };
    requests.push(record);
    const response = (await override?.(record)) ?? (await realFetch(request));
    record.status = response.status;
    record.contentRange = response.headers.get('content-range');
    answered.push(record);
    // A HEAD answer has no body to read.
    record.read = request.method === 'HEAD';
    const readText = response.text.bind(response);
    response.text = async () => {
      try {
        return await readText();
      } finally {
        record.read = true;
      }
    };
    return response;
  });
  const isOwnRow = (r: ViewRequest) => r.method === 'GET' && r.url.searchParams.has('user_id') && !r.url.searchParams.has('order');
  return {
    requests,
    ownRowReads: () => requests.filter(isOwnRow),
    /** The counts, in the order their answers arrived. */
    counts: () => answered.filter((r) => r.method === 'HEAD'),
    rankingReads: () => requests.filter((r) => r.url.searchParams.get('order')?.startsWith('rank_position')),
    /** Requests whose answers the client has not read yet. */
    unread: () => requests.filter((r) => !r.read),
  };
}

export function failWith(status = 500): Response {
  return new Response(JSON.stringify({ message: 'refused in the test' }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** The learner's row of the progress view, read as the backend. */
export async function readProgressRow(userId: string): Promise<FullUserProgressRow> {
  const { data, error } = await serviceClient().from('full_user_progress_vw').select('*').eq('user_id', userId).single();
  if (error || !data) throw new Error(`reading the progress row failed: ${error?.message}`);
  return data as FullUserProgressRow;
}

/** A book of the learner with its topics, none read yet. */
export async function seedBook(userId: string, topicNames: string[]) {
  const [book] = await seed<{ id: string }>('books', {
    user_id: userId,
    title: 'Tide Pools',
    description: 'Life between the tides.',
    language: 'en',
    total_topics: topicNames.length,
  });
  const topics = await seed<{ id: string }>(
    'book_topics',
    topicNames.map((name, order) => ({ book_id: book.id, name, order })),
  );
  return { bookId: book.id, topicIds: topics.map((topic) => topic.id) };
}

/**
 * The card tests' set-up: logs silenced and watched, mocks restored and the app signed out after
 * each test. Gives the spies of the current test.
 */
export function setUpProgressTests() {
  const spies: { errors?: jest.SpyInstance; warnings?: jest.SpyInstance } = {};
  beforeEach(() => {
    spies.errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    spies.warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await resetAppClient();
  });
  return { errors: () => spies.errors!, warnings: () => spies.warnings! };
}

/** The text of the node with this test id. */
export function shownText(testID: string) {
  return screen.getByTestId(testID).props.children;
}

/** Every request to this table or view from now on is answered with an error; the rest reach the backend. */
export function refuseRequests(table: string, status = 500) {
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
    new Request(input as RequestInfo, init).url.includes(`/rest/v1/${table}`) ? failWith(status) : realFetch(input as RequestInfo, init),
  );
}
