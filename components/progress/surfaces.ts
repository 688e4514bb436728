// Surfaces of the progress tab, by colour scheme, and its readable column on wide windows.
import { READABLE_COLUMN_WIDTH } from '@/foundation/ui/ReadableColumn';

export const PROGRESS_SURFACES = {
  light: { screen: '#F4F6FA', card: '#FFFFFF', muted: '#687076', rule: '#E6E8EC', track: '#E0E0E0' },
  dark: { screen: '#151718', card: '#1F2123', muted: '#9BA1A6', rule: '#34383C', track: '#333333' },
} as const;

/** The widest the cards and sheets grow; wider windows centre them. */
export const COLUMN_MAX_WIDTH = READABLE_COLUMN_WIDTH;

/** Room between the window's edges and the column. */
export const SCREEN_PADDING = 16;

/** The window's width as the column sees it: the window, but no wider than the column and its padding. */
export function columnWindowWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH + 2 * SCREEN_PADDING);
}
