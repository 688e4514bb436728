// A book's upright cover, as the studies cards show it.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { useScheme } from '@/foundation/ui/useThemeColor';

const COVER_TINTS = {
  light: { border: 'rgba(0,0,0,0.12)', spine: 'rgba(0,0,0,0.18)', empty: 'rgba(0,82,165,0.06)', icon: '#999', shadow: '#000' },
  dark: { border: 'rgba(255,255,255,0.14)', spine: 'rgba(255,255,255,0.22)', empty: 'rgba(255,255,255,0.06)', icon: '#666', shadow: '#000' },
} as const;

export interface BookCoverProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

// An upright cover with a spine along its left edge; an empty address shows a tinted placeholder.
export function BookCover({ uri, style }: BookCoverProps) {
  const tint = COVER_TINTS[useScheme()];
  return (
    <View style={[styles.cover, { borderColor: tint.border, shadowColor: tint.shadow }, style]} testID="book-card-cover">
      <View style={[styles.coverInner, { borderRadius: StyleSheet.flatten(style)?.borderRadius ?? 6 }]}>
        {uri ? (
          // The card's title names the book: the cover is not read out again.
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
            testID="book-card-cover-image"
          />
        ) : (
          <View style={[styles.coverEmpty, { backgroundColor: tint.empty }]} testID="book-card-cover-empty">
            <MaterialCommunityIcons name="book-open-page-variant" size={32} color={tint.icon} />
          </View>
        )}
        <View style={[styles.spine, { backgroundColor: tint.spine }]} />
      </View>
    </View>
  );
}

/** The public address of a cover in "book-covers". */
export function getImageUrl(fileName: string): string {
  return getPublicImageUrl(fileName, 'book-covers');
}

const styles = StyleSheet.create({
  cover: {
    width: 80,
    height: 110,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    shadowOffset: { width: 2, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  coverInner: { flex: 1, overflow: 'hidden' },
  coverEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spine: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 3 },
});
