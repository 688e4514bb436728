/**
 * Fixed colour values: a light and a dark set plus a project set outside the schemes. Light and
 * dark must keep the same keys, since PaletteEntry comes from light but indexes either.
 */
export const Colors = {
  light: {
    text: '#11181C',
    background: '#fff',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
  },
  project: {
    primary: '#0052A5',
    secondary: '#00AEEF',
    tertiary: '#1A1A2E',
    error: '#FF3B30',
    success: '#34C759',
  },
} as const;

export type SchemeName = 'light' | 'dark';
export type PaletteEntry = keyof typeof Colors.light;
export type ProjectColorName = keyof typeof Colors.project;
