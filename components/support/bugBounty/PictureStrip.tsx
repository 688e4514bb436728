/*
 * Draws the pictures a report is about to carry and passes every press back to its parent. It
 * keeps no state: the parent owns the list, so a picked or removed picture shows once new props
 * arrive. An empty list gives one wide button; otherwise a sideways strip shows each preview with
 * its remove button, and the add tile calls the same handler as the wide button.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import type { PickedPicture } from '../bugImageUploads';
import type { SupportColors } from '../theme';

interface PictureStripProps {
  /**
   * Each `key` must be unique in the list, as React tells the previews apart by it; `failed` dims
   * the picture and lays an alert glyph over it.
   */
  pictures: readonly PickedPicture[];
  /**
   * Read only when there is at least one picture; the select button of an empty list ignores it.
   */
  canAdd: boolean;
  /**
   * Blocks picking and removing together, while the previews stay visible.
   */
  disabled: boolean;
  colors: SupportColors;
  onPick: () => void;
  /**
   * Gets the position in `pictures` as rendered, counted from 0, while the spoken label counts
   * from 1: the third picture answers 2 and is read as number 3.
   */
  onRemove: (index: number) => void;
}

/** The select button with no picture, else the previews (failed uploads marked) and an add tile. */
export function PictureStrip({ pictures, canAdd, disabled, colors, onPick, onRemove }: PictureStripProps) {
  const { t } = useTranslation();
  if (pictures.length === 0) {
    return (
      <Pressable
        onPress={onPick}
        disabled={disabled}
        style={[styles.select, { borderColor: colors.line, backgroundColor: colors.card }]}
        accessibilityRole="button"
        testID="bug-select-images"
      >
        <MaterialCommunityIcons name="image-multiple-outline" size={24} color={Colors.project.primary} />
        <ThemedText>{t('bugBounty.selectImages')}</ThemedText>
      </Pressable>
    );
  }
  // Order matters inside a preview: the failed overlay covers the whole picture, so the remove
  // button comes after it to stay on top and pressable.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {pictures.map((picture, index) => (
        <View key={picture.key} style={styles.preview} testID={`bug-preview-${index}`}>
          <Image
            source={{ uri: picture.uri }}
            style={[styles.picture, picture.failed && styles.failedPicture]}
            contentFit="cover"
            accessibilityLabel={t('bugBounty.picture', { number: index + 1 })}
          />
          {picture.failed ? (
            <View
              style={styles.failed}
              role="img"
              accessibilityLabel={t('bugBounty.imageNotUploaded')}
              testID={`bug-preview-failed-${index}`}
            >
              <MaterialCommunityIcons name="alert-circle" size={28} color={Colors.project.error} />
            </View>
          ) : null}
          <Pressable
            onPress={() => onRemove(index)}
            disabled={disabled}
            hitSlop={6}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel={t('bugBounty.removePicture', { number: index + 1 })}
            testID={`bug-remove-image-${index}`}
          >
            <MaterialCommunityIcons name="close" size={14} color="#FFFFFF" />
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <Pressable
          onPress={onPick}
          disabled={disabled}
          style={[styles.add, { borderColor: colors.secondaryText }]}
          accessibilityRole="button"
          accessibilityLabel={t('bugBounty.selectImages')}
          testID="bug-add-image"
        >
          <MaterialCommunityIcons name="plus" size={28} color={colors.secondaryText} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * The remove button hangs 6 over the preview's top and right edges. The strip's padding of 6 on
 * those sides keeps it inside the scrolled content, and the gap of 10 keeps it off the next
 * preview.
 */
const styles = StyleSheet.create({
  select: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 14 },
  strip: { gap: 10, paddingTop: 6, paddingRight: 6 },
  preview: { width: 100, height: 100 },
  picture: { width: 100, height: 100, borderRadius: 8 },
  failedPicture: { opacity: 0.45 },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.project.error,
  },
  add: { width: 100, height: 100, borderRadius: 8, borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
});
