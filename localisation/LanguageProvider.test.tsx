/*
 * Checks that the provider takes over a stored language on mount, and that a switch stores,
 * redraws and restarts in that order, even when one step fails. The splash screen and the app
 * restart are mocked, while the sequence that joins them runs for real. Consumer shows the
 * context's language beside a looked-up text; tests mount it, press its button through choose and
 * read both values back with shown. Storage and the i18n instance outlive a single test, so
 * beforeEach resets them first.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { restartApp } from '@/foundation/platform/restart';
import { i18n, LanguageProvider, LANGUAGE_STORAGE_KEY, useLanguage, useTranslation, type AppLanguage } from '.';

// Jest lifts jest.mock calls above the imports, so the provider's code already receives these
// mocks when it loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/foundation/platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));

const preventAutoHide = SplashScreen.preventAutoHideAsync as jest.Mock;
const hideSplash = SplashScreen.hideAsync as jest.Mock;
const restart = restartApp as jest.Mock;

/**
 * A press event does not hand back what its handler returns, so the handler leaves the promise of
 * setLanguage here for choose to await.
 */
let pendingSwitch: Promise<void> | undefined;

function Consumer({ choose = 'es' }: { choose?: AppLanguage }) {
  const { language, setLanguage } = useLanguage();
  const { t } = useTranslation();
  return (
    <>
      <Text testID="language">{language}</Text>
      <Text testID="title">{t('tabs.home')}</Text>
      <Pressable testID="choose" onPress={() => (pendingSwitch = setLanguage(choose))} />
    </>
  );
}

async function mount(choose?: AppLanguage) {
  render(
    <LanguageProvider>
      <Consumer choose={choose} />
    </LanguageProvider>,
  );
  // The stored language is read in an effect and arrives by promise; this empty async act lets
  // that read and its state update finish before a test looks at the screen.
  await act(async () => {});
}

async function choose() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('choose'));
    await pendingSwitch;
  });
}

/**
 * The first value comes from the provider's state and the second from the i18n catalogue, so
 * comparing the pair shows that the two moved together.
 */
const shown = () => [screen.getByTestId('language').props.children, screen.getByTestId('title').props.children];

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Must come before a test mounts the provider, which takes its first state from i18n.language.
  await i18n.changeLanguage('en');
  jest.clearAllMocks();
  preventAutoHide.mockResolvedValue(true);
  restart.mockResolvedValue(undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('outside a provider', () => {
  test('the language is English and setLanguage changes nothing', async () => {
    // Without a provider, useLanguage yields the context's default value, whose setLanguage does
    // nothing. The button asks for 'es', so a working switch would show up in the storage check
    // below.
    render(<Consumer />);
    await choose();
    expect(shown()).toEqual(['en', 'Home']);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    expect(restart).not.toHaveBeenCalled();
    expect(preventAutoHide).not.toHaveBeenCalled();
  });
});

describe('on mount', () => {
  test('a stored choice overrides the start language', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'pt');
    await mount();
    expect(shown()).toEqual(['pt', 'Início']);
    expect(i18n.language).toBe('pt');
  });

  test('without a stored choice the start language stays', async () => {
    // Spanish differs from the context's default 'en', so the result proves that the provider
    // starts from i18n.
    await i18n.changeLanguage('es');
    await mount();
    expect(shown()).toEqual(['es', 'Inicio']);
  });

  test('a failed read is logged and keeps the start language', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await mount();
    expect(shown()).toEqual(['en', 'Home']);
    expect(errorSpy).toHaveBeenCalledWith('Error reading language from storage:', expect.any(Error));
  });
});

describe('setLanguage', () => {
  test('stores the code, shows the new language, holds the splash and restarts', async () => {
    await mount('es');
    await choose();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('es');
    expect(shown()).toEqual(['es', 'Inicio']);
    expect(i18n.language).toBe('es');
    expect(restart).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(preventAutoHide.mock.invocationCallOrder[0]).toBeLessThan(restart.mock.invocationCallOrder[0]);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  test('choosing the language already shown still stores it and restarts', async () => {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'es');
    await mount('es');
    // Storage holds 'es' already, so reading it back would prove nothing; the spy catches the
    // write itself.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await choose();
    expect(setItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'es');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a failed store is logged and the switch and restart still happen', async () => {
    await mount('pt');
    // storeLanguage logs this rejection and does not rethrow it, so setLanguage carries on to the
    // switch.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await choose();
    expect(errorSpy).toHaveBeenCalledWith('Error storing language:', expect.any(Error));
    expect(shown()).toEqual(['pt', 'Início']);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a refused restart hides the splash 500 ms later and the app goes on in the new language', async () => {
    // The fake clock has to be in place before the switch, because the 500 ms timer is set during
    // it.
    jest.useFakeTimers();
    restart.mockRejectedValueOnce(new Error('no updates'));
    await mount('pt');
    await choose();
    expect(logSpy).toHaveBeenCalledWith('Could not reload app with Updates, using fallback');
    expect(shown()).toEqual(['pt', 'Início']);
    act(() => jest.advanceTimersByTime(499));
    expect(hideSplash).not.toHaveBeenCalled();
    // 499 + 1 reaches exactly 500 ms, the first moment the splash may hide.
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  test('a failure to hold the splash hides it at once and does not restart', async () => {
    preventAutoHide.mockRejectedValueOnce(new Error('no splash'));
    await mount('es');
    await choose();
    expect(errorSpy).toHaveBeenCalledWith('Error restarting app after language change:', expect.any(Error));
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(restart).not.toHaveBeenCalled();
    // The choice survives because setLanguage stores it before it touches the splash.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('es');
  });
});
