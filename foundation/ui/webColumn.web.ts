// In the browser a wide window keeps content at most `maxWidth` wide, centred.
import type { ViewStyle } from 'react-native';

/** Fits views, texts and images alike. */
export type ColumnStyle = Pick<ViewStyle, 'width' | 'maxWidth' | 'alignSelf'>;

export function webColumn(maxWidth: number): ColumnStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

export function webWidth(windowWidth: number, maxWidth: number): number {
  return Math.min(windowWidth, maxWidth);
}
