// Sizes and colours shared by the questionnaire's step bodies.
import { Dimensions } from 'react-native';
import { Colors } from '@/foundation/ui/palette';
import { readableWidthOf } from '@/foundation/ui/ReadableColumn';
import { useThemeColor } from '@/foundation/ui/useThemeColor';

/** The width the steps lay out in (the window's, or the readable column's), read once when the module loads. */
export const LAYOUT_WIDTH = readableWidthOf(Dimensions.get('window').width);
/** Options and chips two to a row. */
export const HALF_WIDTH = (LAYOUT_WIDTH - 60) / 2;

export const WHITE = '#FFFFFF';
export const PRIMARY = Colors.project.primary;

export function useStepPalette() {
  return {
    background: useThemeColor({}, 'background') as string,
    icon: useThemeColor({}, 'icon') as string,
    text: useThemeColor({}, 'text') as string,
    border: useThemeColor({ light: '#E1E4E8', dark: '#2F3437' }, 'icon') as string,
  };
}
