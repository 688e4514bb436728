// A learner's picture in a circle, from the stored pictures; the first default picture when none.
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { DEFAULT_PROFILE_IMAGE } from './progressFigures';

export interface ProfilePictureProps {
  image?: string | null;
  size: number;
  /** The circle's ground behind the picture. */
  ground?: string;
  /** The text alternative; none when a name beside the picture says who it is. */
  label?: string;
  testID?: string;
}

export function ProfilePicture({ image, size, ground = 'transparent', label = '', testID }: ProfilePictureProps) {
  const uri = getPublicImageUrl(image || DEFAULT_PROFILE_IMAGE, 'profile_pictures');
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: ground }]}
      testID={testID && `${testID}-ground`}
    >
      <Image source={{ uri }} style={styles.picture} contentFit="cover" accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
