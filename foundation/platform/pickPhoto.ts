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
