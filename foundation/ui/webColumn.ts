// On a device the window is the column: nothing is capped.
import type { ViewStyle } from 'react-native';

/** Fits views, texts and images alike. */
export type ColumnStyle = Pick<ViewStyle, 'width' | 'maxWidth' | 'alignSelf'>;

const NONE: ColumnStyle = {};

export function webColumn(_maxWidth: number): ColumnStyle {
  return NONE;
}

export function webWidth(windowWidth: number, _maxWidth: number): number {
  return windowWidth;
}
