// Module stand-ins for the book quiz's tests, shared by their files:
//   jest.mock('expo-router', () => require('@/jest/quizMocks').expoRouter);
//   jest.mock('lottie-react-native', () => require('@/jest/quizMocks').lottie);
import { View } from 'react-native';

/** The router is the platform's: the screen's parameters and its navigation calls are stubbed. */
export const quizRouter = {
  replace: jest.fn(),
  back: jest.fn(),
  push: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export const quizParams: { current: Record<string, string> } = { current: {} };

export const expoRouter = {
  useRouter: () => quizRouter,
  useLocalSearchParams: () => quizParams.current,
};

export const lottie = {
  __esModule: true,
  default: (props: { testID?: string }) => <View testID={props.testID} />,
};
