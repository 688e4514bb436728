import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { webColumn } from '@/foundation/ui/ReadableColumn';
import { IconSymbol } from './IconSymbol';

export const BOOK_HEADER_COLORS = { light: '#A1CEDC', dark: '#1D3D47' } as const;
const PLACEHOLDER_GREY = '#808080';
/** The covers are 320 px wide: a wide browser window draws them no wider than this, centred. */
export const COVER_MAX_WIDTH = 480;
const coverFrame = webColumn(COVER_MAX_WIDTH);

export interface BookHeaderImageProps {
  loading: boolean;
  /** The cover's address; none shows the placeholder. */
  coverUrl: string | null;
  /** The cover's text alternative. */
  label: string;
}

// The parallax header of a book: a spinner while loading, else the cover, else a placeholder.
export function BookHeaderImage({ loading, coverUrl, label }: BookHeaderImageProps) {
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={PLACEHOLDER_GREY} testID="cover-loading" />
      </View>
    );
  }
  if (coverUrl) {
    return (
      <View style={styles.coverRow}>
        <Image
          source={{ uri: coverUrl }}
          style={[styles.cover, coverFrame]}
          contentFit="cover"
          blurRadius={1}
          accessibilityLabel={label}
          testID="book-cover"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  return <IconSymbol name="book.closed.fill" size={310} color={PLACEHOLDER_GREY} style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  coverRow: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  cover: { width: '100%', height: '100%' },
  placeholder: { position: 'absolute', bottom: -90, left: -35 },
});
