/** The studies tab's surface colours, by scheme. */
export const STUDIES_TINTS = {
  light: { card: '#FFFFFF', muted: '#687076', divider: 'rgba(0,0,0,0.08)', panel: '#F4F7FB' },
  dark: { card: '#1F2123', muted: '#9BA1A6', divider: 'rgba(255,255,255,0.12)', panel: '#1B1D1F' },
} as const;
