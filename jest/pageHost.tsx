// The page host in component tests (set up for every test in setup.ts): a plain view that keeps
// what it was given, so a test can read the page and post messages as the page would.
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { PageHostProps } from '@/foundation/ui/pageHostTypes';

export function PageHost(props: PageHostProps) {
  return (
    <View
      testID={props.testID ?? 'page-host'}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
      {...{ page: props }}
    />
  );
}

/** The settings a shown host was given. */
export function pageOf(host: ReactTestInstance): PageHostProps {
  return host.props.page as PageHostProps;
}

/** Posts one message from the page in a host; objects are sent as their JSON text. */
export async function postFromPage(host: ReactTestInstance, message: string | object): Promise<void> {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  await act(async () => {
    pageOf(host).onMessage?.(data);
  });
}
