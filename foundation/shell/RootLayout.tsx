/*
 * Starts the app and decides when its screens may appear. `RootLayout` draws `LoadingView` until
 * two independent gates open: the fonts, through `useFonts` and then `loadFontFaces`, and the wait
 * in `prepare`. After that the splash screen is hidden and the providers with the route stack are
 * drawn. The stored language and the stored session are read alongside and hold nothing back.
 */
import { useEffect, useState } from 'react';
import { StatusBar as NativeStatusBar, StyleSheet, View, useColorScheme } from 'react-native';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { useFonts } from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LanguageProvider, getStoredLanguage, i18n, useTranslation } from '@/localisation';
import { loadFontFaces } from '@/foundation/platform/fontFaces';
import { readStoredSession } from '@/foundation/backend/auth';
import { runStartPreloads } from '@/foundation/lazyModule';
import { GestureRoot } from '@/foundation/platform/GestureRoot';
import { AudioProvider } from './AudioProvider';
import { TimeCheck, VersionCheck } from './laterParts';
import { ToastProvider } from './ToastProvider';
import { stackScreenLayout } from './mainLandmark';
import { AlertHost } from '@/foundation/ui/alert';
import { BottomSheetHost } from '@/foundation/ui/BottomSheet';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ThemedText } from '@/foundation/ui/ThemedText';

export const START_UP_WAIT_MS = 2000;

// The custom font and the icon families the screens draw, all loaded during the start-up wait,
// so that no glyph shows as an empty box while its font is still on its way.
export const APP_FONTS = {
  SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf'),
  ...MaterialCommunityIcons.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
};
const LOADING_DARK = '#151718';
const LOADING_LIGHT = '#FFFFFF';

/**
 * Sends no request: a plain timer that resolves to true after `START_UP_WAIT_MS`. `prepare`
 * ignores the value and uses just the delay.
 */
export function simulateApiCall(): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), START_UP_WAIT_MS));
}

/**
 * Does not reject: a refused splash hold is logged as a warning and jumps past the wait, so
 * start-up then depends on the fonts alone.
 */
export async function prepare(): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
    await simulateApiCall();
  } catch (error) {
    console.warn(error);
  }
}

/**
 * Drawn in place of the whole provider tree, so it cannot rely on `LanguageProvider` or
 * `ThemeProvider` above it; the colour scheme comes in as a prop.
 */
function LoadingView({ dark }: { dark: boolean }) {
  const { t } = useTranslation();
  const background = dark ? LOADING_DARK : LOADING_LIGHT;
  return (
    <View role="main" style={[styles.loading, { backgroundColor: background }]} testID="startup-loading">
      <NativeStatusBar barStyle={dark ? 'light-content' : 'dark-content'} backgroundColor={background} />
      <AnimationView name="book-animation" width={300} height={300} />
      <ThemedText type="title" style={styles.loadingTitle}>
        {t('common.preparingJourney')}
      </ThemedText>
      <ThemedText style={styles.loadingLine}>{t('common.knowledgeIsKey')}</ThemedText>
    </View>
  );
}

export function RootLayout() {
  const dark = useColorScheme() === 'dark';
  const [preparing, setPreparing] = useState(true);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [facesLoaded, setFacesLoaded] = useState(false);
  // A font that fails to load does not hold the app: the system font takes over.
  const fontReady = (fontsLoaded && facesLoaded) || !!fontError;

  // Second half of the font gate, run once `useFonts` reports success. A failure of
  // `loadFontFaces` is swallowed and `finally` still sets `facesLoaded`, so it cannot leave the
  // loading view up.
  useEffect(() => {
    if (!fontsLoaded) return;
    let active = true;
    loadFontFaces(Object.keys(APP_FONTS))
      .catch(() => {})
      .finally(() => {
        if (active) setFacesLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [fontsLoaded]);

  // Runs once per mount and starts three jobs side by side. Just `prepare` opens a gate; its
  // `active` flag stops a state update after unmounting.
  useEffect(() => {
    let active = true;
    prepare().finally(() => {
      if (active) setPreparing(false);
    });
    getStoredLanguage().then((language) => {
      if (language) i18n.changeLanguage(language);
    });
    // A learner signed in on this device gets the later screens during the wait; a visitor
    // once the sign-in screen is up (see useAuthenticateScreen).
    readStoredSession().then(
      ({ data }) => data.session && runStartPreloads(),
      () => {},
    );
    return () => {
      active = false;
    };
  }, []);

  // Waits for the same two conditions that end the loading view below, so keep both tests in step.
  // A failed hide is ignored because the app can go on without it.
  useEffect(() => {
    if (fontReady && !preparing) {
      SplashScreen.hideAsync().catch(() => {});
    }
  }, [fontReady, preparing]);

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!fontReady || preparing) {
    return <LoadingView dark={dark} />;
  }

  // `TimeCheck`, `VersionCheck` and `AlertHost` sit beside the stack rather than inside a route,
  // so they stay mounted while the learner moves between screens.
  return (
    <GestureRoot style={styles.fill}>
      <LanguageProvider>
        <ThemeProvider value={dark ? DarkTheme : DefaultTheme}>
          <AudioProvider>
            <ToastProvider>
              <TimeCheck />
              <BottomSheetHost>
                <Stack screenOptions={{ headerShown: false }} screenLayout={stackScreenLayout}>
                  <Stack.Screen name="authenticate" />
                  <Stack.Screen name="(tabs)" />
                  <Stack.Screen name="+not-found" />
                </Stack>
              </BottomSheetHost>
              <StatusBar style="auto" />
              <VersionCheck />
              <AlertHost />
            </ToastProvider>
          </AudioProvider>
        </ThemeProvider>
      </LanguageProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingTitle: { fontSize: 24, textAlign: 'center', marginTop: 8 },
  loadingLine: { fontSize: 16, textAlign: 'center', opacity: 0.7, marginTop: 8 },
});
