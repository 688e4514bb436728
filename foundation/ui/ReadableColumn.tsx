// A screen's content in a readable column: on a wide browser window at most
// READABLE_COLUMN_WIDTH wide and centred; on a device the whole window, as before.
import { View, useWindowDimensions, type ViewProps } from 'react-native';
import { webColumn, webWidth } from './webColumn';

/** `webColumn(maxWidth)`: the same for a narrower piece (a picture that must not be stretched). */
export { webColumn };

/** About 80 characters of body text per line, with the screens' side padding. */
export const READABLE_COLUMN_WIDTH = 600;

/** For a scroll view's `contentContainerStyle` or a bar that spans the screen. */
export const readableColumn = webColumn(READABLE_COLUMN_WIDTH);

export function ReadableColumn({ style, ...props }: ViewProps) {
  return <View style={[readableColumn, style]} {...props} />;
}

/** The width a screen lays its content out in: the window's, or the column's on a wide window. */
export function readableWidthOf(windowWidth: number): number {
  return webWidth(windowWidth, READABLE_COLUMN_WIDTH);
}

export function useReadableWidth(): number {
  return readableWidthOf(useWindowDimensions().width);
}
