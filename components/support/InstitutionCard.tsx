/*
 * Draws one institution as a card with a round cover image, if it has one, beside its name. The
 * stored image value is turned into a URL by getPublicImageUrl under 'institutions_covers'.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import type { InstitutionRow } from './data';
import type { SupportColors } from './theme';

/**
 * A null, undefined or empty image renders no Image at all, so no blank circle or gap is left and
 * the name starts at the card's padding.
 */
export function InstitutionCard({ institution, colors }: { institution: InstitutionRow; colors: SupportColors }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID="institution-card">
      {institution.image ? (
        <Image
          source={{ uri: getPublicImageUrl(institution.image, 'institutions_covers') }}
          style={styles.cover}
          contentFit="cover"
          // The name beside it says whose cover it is.
          accessibilityLabel=""
          testID="institution-cover"
        />
      ) : null}
      <ThemedText type="defaultSemiBold" style={styles.name} numberOfLines={2}>
        {institution.name}
      </ThemedText>
    </View>
  );
}

/**
 * A radius of 20 on a 40 by 40 cover makes a circle. flex: 1 gives the name the remaining width,
 * so a long one wraps and is cut after two lines instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, marginBottom: 16 },
  cover: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1 },
});
