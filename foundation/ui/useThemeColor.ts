/*
 * Resolves one colour for the device's current scheme: the caller's own value for that scheme if
 * usable, else the palette's.
 */
import { useColorScheme } from 'react-native';
import { Colors, type PaletteEntry, type SchemeName } from './palette';

export function useScheme(): SchemeName {
  // A null or unset scheme counts as light.
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

// A pair value given and non-empty wins; otherwise the scheme's palette entry.
export function pickThemeColor<T>(
  scheme: SchemeName,
  props: { light?: T; dark?: T },
  colorName: PaletteEntry,
): T | string {
  const fromProps = props[scheme];
  // Under light, { dark: '#000' } has no light value, so the palette answers.
  if (fromProps !== undefined && fromProps !== null && (fromProps as unknown) !== '') {
    return fromProps;
  }
  return Colors[scheme][colorName];
}

export function useThemeColor<T = string>(
  props: { light?: T; dark?: T },
  colorName: PaletteEntry,
): T | string {
  return pickThemeColor(useScheme(), props, colorName);
}
