import { act, render, screen } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';

jest.mock('./RootLayout', () => {
  const { Text } = require('react-native');
  return { RootLayout: () => <Text testID="layout">layout</Text> };
});

// The start language's table, held back or in, as the test says.
const mockGate = { ready: true, settle: () => {}, promise: Promise.resolve() as Promise<unknown> };
jest.mock('@/localisation', () => {
  const mocked = { ...jest.requireActual('@/localisation'), __esModule: true, isStartLanguageReady: () => mockGate.ready };
  Object.defineProperty(mocked, 'startLanguageReady', { get: () => mockGate.promise });
  return mocked;
});

describe('the root before the layout', () => {
  test('with the start table in, the layout draws in the first frame', () => {
    mockGate.ready = true;
    render(<AppRoot />);
    expect(screen.getByTestId('layout')).toBeTruthy();
  });

  test('while the start table is fetched nothing draws; the layout follows once it is in', async () => {
    mockGate.ready = false;
    mockGate.promise = new Promise((resolve) => (mockGate.settle = () => resolve(undefined)));
    render(<AppRoot />);
    await act(async () => {});
    expect(screen.queryByTestId('layout')).toBeNull();
    await act(async () => mockGate.settle());
    expect(screen.getByTestId('layout')).toBeTruthy();
  });
});
