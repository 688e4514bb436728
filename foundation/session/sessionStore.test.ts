/*
 * Checks the browser's session store and the device's token renewal, both from one test file. The
 * web store is imported by its full file name, since the plain import would find the device's
 * version here. It passes each call on to AsyncStorage while a window exists and answers without
 * touching it otherwise, so the tests take the window away and put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { sessionStore as webStore } from './sessionStore.web';
import { supabase } from '@/foundation/backend/supabase';

describe('the web session store', () => {
  const realWindow = globalThis.window;
  // Puts the window back even when a test fails before its own restoring line.
  afterEach(() => {
    globalThis.window = realWindow;
    jest.restoreAllMocks();
  });

  test("in a page it is the browser's storage", async () => {
    await webStore.setItem('sb-test-auth-token', '{"a":1}');
    expect(await AsyncStorage.getItem('sb-test-auth-token')).toBe('{"a":1}');
    expect(await webStore.getItem('sb-test-auth-token')).toBe('{"a":1}');
    await webStore.removeItem('sb-test-auth-token');
    expect(await AsyncStorage.getItem('sb-test-auth-token')).toBeNull();
  });

  test('outside a page nothing is read or written', async () => {
    await AsyncStorage.setItem('sb-test-auth-token', 'kept');
    // @ts-expect-error: a render without a page has no window
    delete globalThis.window;
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // The store's methods are mock functions already, so the `setItem` above has been recorded and
    // would count as a write without this.
    read.mockClear();
    write.mockClear();
    await expect(webStore.getItem('sb-test-auth-token')).resolves.toBeNull();
    await webStore.setItem('sb-test-auth-token', 'new');
    await webStore.removeItem('sb-test-auth-token');
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    globalThis.window = realWindow;
    expect(await AsyncStorage.getItem('sb-test-auth-token')).toBe('kept');
  });
});

test('on a device the token is renewed only while the app is in the foreground', () => {
  // Nothing in this test registers the listener, so it is looked up among the calls recorded when
  // the imported modules loaded.
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.find(([event]) => event === 'change')?.[1];
  expect(listener).toEqual(expect.any(Function));
  const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
  const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
  listener('background');
  expect(stop).toHaveBeenCalledTimes(1);
  listener('active');
  expect(start).toHaveBeenCalledTimes(1);
  // 'inactive' stops the timer just as 'background' does: any state but 'active' counts as away,
  // which makes this the second stop.
  listener('inactive');
  expect(stop).toHaveBeenCalledTimes(2);
});
