// The picture step: the preview, the photo upload and the gallery of default pictures.
import { Pressable, StyleSheet, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Image } from 'expo-image';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { useTranslation } from '@/localisation';
import { defaultProfilePictures } from './onboardingData';
import { PRIMARY, WHITE, LAYOUT_WIDTH, useStepPalette } from './stepLayout';

/**
 * The 60 is 40 of side margins plus 20 for the three gaps in a row of four. With a layout width of
 * 390 a tile is 82.5, and 4 × 82.5 + 20 = 350, so the parent must leave the gallery at least that
 * much.
 */
const TILE_SIDE = (LAYOUT_WIDTH - 60) / 4;
/**
 * A third of 20, since four tiles have three gaps between them; a larger value would wrap the
 * fourth tile.
 */
const TILE_GAP = 20 / 3;
const PREVIEW_SIZE = 160;

interface ProfilePictureStepProps {
  /**
   * A gallery file name, the address of another image, or null for none. Both kinds share this one
   * value, so a photo and a gallery picture cannot be chosen together.
   */
  picture: string | null;
  onPickImage: () => void;
  /**
   * Receives the bare file name, not its URL; the same name has to come back in `picture` for the
   * tile to be marked.
   */
  onChooseGallery: (fileName: string) => void;
}

/**
 * Keeps no state: both callbacks only report a tap, and preview and check mark change when the
 * parent passes a new `picture`.
 */
export function ProfilePictureStep({ picture, onPickImage, onChooseGallery }: ProfilePictureStepProps) {
  const { t } = useTranslation();
  const palette = useStepPalette();
  // The 'default_' prefix decides how the value is read. With it, the name is turned into a public
  // URL in 'profile_pictures'; without it, the value is already an address and passes through.
  // Null or an empty value gives null, and the placeholder is drawn in the same 160 circle, so the
  // layout does not jump.
  const previewSource = picture
    ? picture.startsWith('default_')
      ? getPublicImageUrl(picture, 'profile_pictures')
      : picture
    : null;

  return (
    <View style={styles.pictureStep}>
      <View style={styles.preview} testID="profile-preview">
        {previewSource ? (
          <Image
            source={{ uri: previewSource }}
            style={styles.previewImage}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            accessibilityLabel={t('common.profilePicture')}
            testID="profile-preview-image"
          />
        ) : (
          <View style={[styles.previewImage, styles.placeholder, { backgroundColor: palette.border }]}>
            <MaterialCommunityIcons name="account" size={80} color={palette.icon} />
          </View>
        )}
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={onPickImage}
        style={({ pressed }) => [styles.uploadButton, pressed && styles.pressed]}
        testID="profile-upload"
      >
        <MaterialCommunityIcons name="camera" size={22} color={WHITE} />
        <ThemedText type="defaultSemiBold" style={styles.uploadText}>
          {t('onboarding.profile_picture.upload')}
        </ThemedText>
      </Pressable>

      <ThemedText type="defaultSemiBold" style={styles.galleryHeading}>
        {t('onboarding.profile_picture.choose_gallery')}
      </ThemedText>
      <View style={styles.gallery}>
        {defaultProfilePictures.map((fileName, index) => {
          const chosen = picture === fileName;
          // The spoken label counts from 1, so the tile at index 0 is announced with number 1
          // while the file name stays in the key and test id. Reordering the default pictures
          // therefore renumbers them for screen reader users.
          return (
            <ChoicePressable
              key={fileName}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={t('onboarding.profile_picture.option', { number: index + 1 })}
              onPress={() => onChooseGallery(fileName)}
              style={[styles.tile, chosen && styles.tileChosen]}
              testID={`gallery-${fileName}`}
            >
              <Image
                source={{ uri: getPublicImageUrl(fileName, 'profile_pictures') }}
                style={styles.tileImage}
                contentFit="cover"
                accessibilityLabel=""
              />
              {chosen ? (
                <View style={styles.tileOverlay}>
                  <MaterialCommunityIcons name="check-circle" size={24} color={WHITE} />
                </View>
              ) : null}
            </ChoicePressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The ring's 168 is the image's 160 plus a border of 4 on each side, so the two must change
 * together. `tile` keeps its border transparent until chosen, which holds the image size steady,
 * and clips the image and overlay to its rounded corners.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  pictureStep: { alignItems: 'center' },
  preview: {
    width: PREVIEW_SIZE + 8,
    height: PREVIEW_SIZE + 8,
    borderRadius: (PREVIEW_SIZE + 8) / 2,
    borderWidth: 4,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  previewImage: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: PREVIEW_SIZE / 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: PRIMARY,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 22,
    marginBottom: 28,
  },
  uploadText: { color: WHITE },
  galleryHeading: { alignSelf: 'flex-start', marginBottom: 12 },
  gallery: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP, rowGap: TILE_GAP, alignSelf: 'stretch' },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  tileChosen: { borderColor: PRIMARY },
  tileImage: { width: '100%', height: '100%' },
  tileOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
