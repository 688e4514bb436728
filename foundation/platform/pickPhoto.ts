import * as ImagePicker from 'expo-image-picker';

/**
 * One picture from the photo library, cropped square in the picker's editor and compressed to
 * 0.8: the picked file's address, or null when the learner cancels. Throws when the picker fails.
 */
export async function pickSquarePhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  return result.canceled ? null : (result.assets?.[0]?.uri ?? null);
}

/**
 * Several pictures from the photo library at once, uncropped, compressed to 0.8: their addresses
 * in the picker's order, or null when the learner cancels. `limit` caps the choice where the
 * picker can (0: no cap). Throws when the picker fails.
 */
export async function pickPhotos(limit = 0): Promise<string[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    allowsEditing: false,
    quality: 0.8,
  });
  return result.canceled ? null : (result.assets ?? []).map((asset) => asset.uri);
}
