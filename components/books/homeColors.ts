import { Colors } from '@/foundation/ui/palette';

/** The home tab's own colours, by scheme. */
export const HOME_COLORS = {
  light: {
    input: '#FFFFFF',
    icon: '#687076',
    text: '#11181C',
    card: '#FFFFFF',
    streakButton: 'rgba(0, 0, 0, 0.05)',
    refreshTint: Colors.project.primary,
  },
  dark: {
    input: '#1E1E1E',
    icon: '#9BA1A6',
    text: '#ECEDEE',
    card: '#2A2C2D',
    streakButton: '#2A2C2D',
    refreshTint: '#FFFFFF',
  },
} as const;
