// Shared set-up of the bug bounty tests: the two screens in a stack with the sheet host, seeded
// reports, the last system alert, and requests held back or refused on their way to the backend.
import { Alert } from 'react-native';
import { Stack } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { BugBountyScreen } from '@/components/support/BugBountyScreen';
import { BugReportOverviewScreen } from '@/components/support/BugReportOverviewScreen';
import { BottomSheetHost } from '@/foundation/ui/BottomSheet';
import { resetAppClient, seed } from './backend';
import { renderRoutes } from './router';

function RootStub() {
  return (
    <BottomSheetHost>
      <Stack screenOptions={{ headerShown: false }} />
    </BottomSheetHost>
  );
}

/** The bug bounty screen and the programme overview, opened at `url`. */
export function renderBugBounty(url = '/bug-bounty') {
  return renderRoutes({ _layout: RootStub, 'bug-bounty': BugBountyScreen, 'bug-report-overview': BugReportOverviewScreen }, url);
}

/** Waits until the screen shows and its list area holds cards or the empty state. */
export async function listShown() {
  await waitFor(
    () => {
      expect(screen.getByTestId('bug-reports-list')).toBeTruthy();
      expect(screen.queryByTestId('bug-reports-loading')).toBeNull();
    },
    { timeout: 5000 },
  );
}

export interface SeededReport {
  id: string;
  title: string;
  votes: number;
}

/** A report as the backend stores it; `created_at` orders the list. */
export async function seedReport(userId: string, fields: Record<string, unknown> = {}): Promise<SeededReport> {
  const [row] = await seed<SeededReport>('bug_reports', {
    user_id: userId,
    title: 'A report',
    description: 'What happened.',
    ...fields,
  });
  return row;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: { text: string; style?: string; onPress?: () => unknown }[];
}

/** Every system alert shown in this test, in order. */
export function shownAlerts(): ShownAlert[] {
  return (Alert.alert as jest.Mock).mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] }));
}

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts().at(-1);
}

/** Presses a button of the last alert, as the learner would. */
export async function pressAlertButton(text: string) {
  const button = lastAlert()?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    await button.onPress?.();
  });
}

type Answer = (request: Request) => Response | undefined | Promise<Response | undefined>;

interface SeenRequest {
  method: string;
  url: string;
  status?: number;
}

const answers: Answer[] = [];
const seen: SeenRequest[] = [];

/** Requests that `answer` takes are answered by it (or held until it settles); the rest reach the backend. */
export function interceptRequests(answer: Answer) {
  answers.push(answer);
}

/** Every request of this test to the backend's tables, with its status once answered. */
export function tableRequests(table: string, method = 'GET'): SeenRequest[] {
  return seen.filter((request) => request.method === method && request.url.includes(`/rest/v1/${table}`));
}

function watchRequests() {
  answers.length = 0;
  seen.length = 0;
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const record: SeenRequest = { method: request.method, url: request.url };
    seen.push(record);
    let response: Response | undefined;
    for (const answer of answers) {
      response = await answer(request.clone());
      if (response) break;
    }
    response ??= await realFetch(request);
    record.status = response.status;
    return response;
  });
}

/** The calls of this test to an edge function. */
export function functionCalls(name: string): SeenRequest[] {
  return seen.filter((request) => request.url.includes(`/functions/v1/${name}`));
}

/**
 * Opens the bug bounty screen and waits for the load made once the signed-in learner is known
 * (the one that reads their votes).
 */
export async function openBugBounty() {
  const view = renderBugBounty();
  await waitFor(() => expect(tableRequests('bug_votes').some((request) => request.status)).toBe(true), { timeout: 5000 });
  await listShown();
  return view;
}

export function refusal(status = 500): Response {
  return new Response(JSON.stringify({ message: 'refused in the test' }), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** Logs silenced and watched, alerts recorded, mocks restored and the app signed out after each test. */
export function setUpBugBountyTests() {
  beforeEach(() => {
    watchRequests();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    jest.restoreAllMocks();
    await resetAppClient();
  });
}
