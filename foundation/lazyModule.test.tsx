/*
 * Drives the lazy-loading helpers with a loader whose promises the tests settle by hand, so each
 * stage of a load can be looked at on screen. A small component stands for the loaded module's
 * content, and another shows the waiting and failed states with a retry. Each test builds its own
 * lazy module, since the loaded value and the pending promise live in that object and outlast its
 * mounted components. Settling happens inside `act`, so that promise callbacks and redraws are
 * done before the screen is read.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { componentOnceLoaded, lazyComponent, lazyModule, type FallbackProps } from './lazyModule';

interface Props {
  label: string;
}

function Greeting({ label }: Props) {
  return <Text>{`hello ${label}`}</Text>;
}

function Waiting({ label, failed, retry }: Props & FallbackProps) {
  return failed ? (
    <Pressable onPress={retry}>
      <Text>{`retry ${label}`}</Text>
    </Pressable>
  ) : (
    <Text>{`waiting ${label}`}</Text>
  );
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  // One entry for each call of the loader, in order: `calls[0]` is the first attempt and
  // `calls[1]` the retry.
  const calls: { resolve(value: { Greeting: typeof Greeting }): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyComponent', () => {
  test('the fallback shows until the module is there; later mounts draw it at once and nothing loads twice', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(lazyModule(load), (m) => m.Greeting, Waiting);
    const first = render(
      <>
        <Lazy label="a" />
        <Lazy label="b" />
      </>,
    );
    expect(screen.getByText('waiting a')).toBeTruthy();
    expect(screen.getByText('waiting b')).toBeTruthy();
    await act(async () => calls[0].resolve({ Greeting }));
    expect(screen.getByText('hello a')).toBeTruthy();
    expect(screen.getByText('hello b')).toBeTruthy();
    first.unmount();

    // Both earlier users are unmounted, so the module can only come from the lazy object, read
    // during the first draw of the new mount.
    render(<Lazy label="c" />);
    expect(screen.getByText('hello c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload started earlier lets the first mount draw the component without a fallback', async () => {
    const { load, calls } = controlledLoader();
    const lazy = lazyModule(load);
    const Lazy = lazyComponent(lazy, (m) => m.Greeting, Waiting);
    lazy.preload();
    calls[0].resolve({ Greeting });
    // `load` answers the promise the preload began, so this waits for it without a second call of
    // the loader.
    await act(() => lazy.load());
    render(<Lazy label="d" />);
    expect(screen.getByText('hello d')).toBeTruthy();
    expect(screen.queryByText('waiting d')).toBeNull();
  });

  test('a failed load is logged and offered again; the retry loads anew', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(lazyModule(load), (m) => m.Greeting, Waiting);
    render(<Lazy label="e" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(logged).toHaveBeenCalledWith('Error loading part of the app:', expect.objectContaining({ message: 'offline' }));
    // The retry only clears the failed state; the effect then runs again and asks for the module.
    // A failure drops the pending promise, which is why the loader is called a second time.
    fireEvent.press(screen.getByText('retry e'));
    expect(screen.getByText('waiting e')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Greeting }));
    expect(screen.getByText('hello e')).toBeTruthy();
    logged.mockRestore();
  });
});

describe('componentOnceLoaded', () => {
  test('draws nothing and asks for nothing until another load brings the module, then draws it', async () => {
    const { load, calls } = controlledLoader();
    const lazy = lazyModule(load);
    const Later = componentOnceLoaded(lazy, (m) => m.Greeting);
    const view = render(<Later label="f" />);
    expect(view.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // The mounted component has only registered a listener; this load, through the same lazy
    // object, is what calls it.
    lazy.preload();
    await act(async () => calls[0].resolve({ Greeting }));
    expect(screen.getByText('hello f')).toBeTruthy();
    // A later mount draws at once.
    render(<Later label="g" />);
    expect(screen.getByText('hello g')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
