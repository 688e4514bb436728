/** The streak sheet's surfaces, by scheme. */
export const STREAK_SURFACES = {
  light: { sheet: '#FFFFFF', card: '#F4F6FA', rule: '#E6E8EC', faint: '#D5D9E0', muted: '#687076' },
  dark: { sheet: '#1E2022', card: '#2A2D30', rule: '#34383C', faint: '#4A4F55', muted: '#9BA1A6' },
} as const;
