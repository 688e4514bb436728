// The reader's text scale and font family: steps, device storage and the state the reader holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getActiveFontFamily, isFontFamilyName, type FontFamilyName } from './markdownStyles';

export const FONT_SCALE_KEY = 'user-font-scale-preference';
export const FONT_FAMILY_KEY = 'user-font-family-preference';

/**
 * The bounds hold for stored scales as well as stepped ones. Both are whole tenths, so clamping
 * after rounding still leaves a whole tenth.
 */
export const MIN_FONT_SCALE = 0.8;
export const MAX_FONT_SCALE = 1.5;
const DEFAULT_FONT_SCALE = 1;
const FONT_SCALE_STEP = 0.1;
const DEFAULT_FONT_FAMILY: FontFamilyName = 'system';

export type TextSettingsTab = 'size' | 'family';

/** Kept to one decimal and within the bounds, so that steps never drift (1.1 + 0.1 is 1.2, not 1.2000000000000002). */
function clampFontScale(value: number): number {
  // Rounding comes first, then the bounds: 0.8 - 0.1 gives 0.7000000000000001, which rounds to 0.7
  // and is raised to 0.8.
  const tenths = Math.round(value * 10) / 10;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, tenths));
}

/**
 * At a bound the step returns the bound itself: 1.5 stepped up is 1.6, cut back to 1.5.
 */
export function stepFontScale(current: number, direction: 1 | -1): number {
  return clampFontScale(current + direction * FONT_SCALE_STEP);
}

/** A stored scale as the reader uses it; none when the text is not a number. */
export function parseStoredFontScale(stored: string | null): number | null {
  // Number('') and Number('  ') are 0, not NaN. Without this check, blank text would be taken for
  // a scale and raised to 0.8.
  if (stored === null || stored.trim() === '') return null;
  const value = Number(stored);
  // Rejects NaN and the infinities, while a number off the grid is pulled onto it: "1.26" becomes
  // 1.3 and "3" becomes 1.5.
  return Number.isFinite(value) ? clampFontScale(value) : null;
}

/** "Aa 110%": the preview of a scale. */
export function formatScalePercent(fontScale: number): string {
  // 1.1 * 100 is 110.00000000000001 in floating point, hence the rounding.
  return `${Math.round(fontScale * 100)}%`;
}

/**
 * Null in a field means nothing usable was stored for it. The two fields are judged separately, so
 * one may be null while the other has a value.
 */
export interface StoredFontPreferences {
  fontScale: number | null;
  fontFamily: FontFamilyName | null;
}

/**
 * Rejects when either read fails, so the loader below applies neither value and the defaults stay.
 */
async function readFontPreferences(): Promise<StoredFontPreferences> {
  const scaleText = await AsyncStorage.getItem(FONT_SCALE_KEY);
  const familyText = await AsyncStorage.getItem(FONT_FAMILY_KEY);
  return {
    fontScale: parseStoredFontScale(scaleText),
    fontFamily: isFontFamilyName(familyText) ? familyText : null,
  };
}

export interface TextSettings {
  fontScale: number;
  fontFamily: FontFamilyName;
  textSettingsVisible: boolean;
  textSettingsTab: TextSettingsTab;
  setTextSettingsTab: (tab: TextSettingsTab) => void;
  openTextSettings: () => void;
  increaseFontSize: () => void;
  decreaseFontSize: () => void;
  resetFontSize: () => void;
  setSelectedFontFamily: (name: FontFamilyName) => void;
  handleCloseTextSettingsModal: () => Promise<void>;
  /**
   * Takes no name, unlike the imported function it wraps: the chosen family is already bound in.
   */
  getActiveFontFamily: () => string | undefined;
}

/** The reader's text settings: read once when the reader opens, written on every change and on closing. */
export function useTextSettings(): TextSettings {
  const [fontScale, setFontScale] = useState(DEFAULT_FONT_SCALE);
  const [fontFamily, setFontFamily] = useState<FontFamilyName>(DEFAULT_FONT_FAMILY);
  const [textSettingsVisible, setTextSettingsVisible] = useState(false);
  const [textSettingsTab, setTextSettingsTab] = useState<TextSettingsTab>('size');

  // The latest values, so that quick presses step from each other and closing stores what shows.
  const current = useRef({ fontScale, fontFamily });
  // A choice made before the stored values arrive is kept.
  const changedByLearner = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup, so a read that finishes after the reader has gone sets no state.
    let active = true;
    const loadFontPreferences = async () => {
      try {
        const stored = await readFontPreferences();
        // Has to be tested after the await, since both flags can change while storage is being
        // read.
        if (!active || changedByLearner.current) return;
        if (stored.fontScale !== null) {
          // The ref and the state are set together: the next step starts from the ref, while the
          // render shows the state.
          current.current.fontScale = stored.fontScale;
          setFontScale(stored.fontScale);
        }
        if (stored.fontFamily !== null) {
          current.current.fontFamily = stored.fontFamily;
          setFontFamily(stored.fontFamily);
        }
      } catch (error) {
        console.error('Error loading font preferences:', error);
      }
    };
    loadFontPreferences();
    return () => {
      active = false;
    };
  }, []);

  // The ref is updated at once, ahead of the render, so a second press already sees this value.
  // The write is not awaited: if it fails, the error is logged and the new scale stays on screen.
  const applyFontScale = useCallback((next: number) => {
    changedByLearner.current = true;
    current.current.fontScale = next;
    setFontScale(next);
    AsyncStorage.setItem(FONT_SCALE_KEY, String(next)).catch((error) => {
      console.error('Error saving font scale preference:', error);
    });
  }, []);

  // Two presses before a render take 1 to 1.1 and then 1.2. Stepping from the rendered fontScale
  // would give 1.1 twice.
  const increaseFontSize = useCallback(
    () => applyFontScale(stepFontScale(current.current.fontScale, 1)),
    [applyFontScale],
  );
  const decreaseFontSize = useCallback(
    () => applyFontScale(stepFontScale(current.current.fontScale, -1)),
    [applyFontScale],
  );
  // Stores the text "1" rather than removing the key, so a reset counts as a choice like any
  // other.
  const resetFontSize = useCallback(() => applyFontScale(DEFAULT_FONT_SCALE), [applyFontScale]);

  const setSelectedFontFamily = useCallback((name: FontFamilyName) => {
    changedByLearner.current = true;
    current.current.fontFamily = name;
    setFontFamily(name);
    AsyncStorage.setItem(FONT_FAMILY_KEY, name)
      .then(() => console.log('Font family preference saved:', name))
      .catch((error) => console.error('Error saving font family preference:', error));
  }, []);

  const openTextSettings = useCallback(() => setTextSettingsVisible(true), []);

  // Hides the panel before writing, so slow storage does not hold it open. Both values are taken
  // before the first await and belong to the same moment. A failed write is caught, so the promise
  // still resolves; if the scale's write fails, the family's is not tried.
  const handleCloseTextSettingsModal = useCallback(async () => {
    setTextSettingsVisible(false);
    const { fontScale: scale, fontFamily: family } = current.current;
    try {
      await AsyncStorage.setItem(FONT_SCALE_KEY, String(scale));
      await AsyncStorage.setItem(FONT_FAMILY_KEY, family);
      console.log('Font preferences saved:', { fontScale: scale, fontFamily: family });
    } catch (error) {
      console.error('Error saving font preferences:', error);
    }
  }, []);

  // Gets a new identity when the family changes, so memoised code that depends on it runs again.
  const activeFontFamily = useCallback(() => getActiveFontFamily(fontFamily), [fontFamily]);

  return {
    fontScale,
    fontFamily,
    textSettingsVisible,
    textSettingsTab,
    setTextSettingsTab,
    openTextSettings,
    increaseFontSize,
    decreaseFontSize,
    resetFontSize,
    setSelectedFontFamily,
    handleCloseTextSettingsModal,
    getActiveFontFamily: activeFontFamily,
  };
}
