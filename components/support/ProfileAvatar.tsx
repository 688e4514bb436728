import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors } from '@/foundation/ui/palette';

export interface ProfileAvatarProps {
  size: number;
  /** A spinner in place of the picture while it loads or uploads. */
  loading: boolean;
  /** The picture's address; none shows the initials on a gradient. */
  uri: string | null;
  initials: string;
  /** A faint grey disc behind the spinner. */
  loadingDisc?: boolean;
}

export function ProfileAvatar({ size, loading, uri, initials, loadingDisc = false }: ProfileAvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (loading) {
    return (
      <View style={[styles.centre, circle, loadingDisc && styles.disc]} testID="avatar-loading">
        <ActivityIndicator size="small" color={Colors.project.primary} />
      </View>
    );
  }
  if (uri) {
    // Always beside the learner's name or inside a named button: a silent picture.
    return <Image source={{ uri }} style={circle} contentFit="cover" accessibilityLabel="" testID="avatar-image" />;
  }
  return (
    <LinearGradient
      colors={[Colors.project.primary, Colors.project.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.centre, circle]}
      testID="avatar-initials"
    >
      <Text style={[styles.initials, { fontSize: size * 0.38 }]}>{initials}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  disc: { backgroundColor: 'rgba(128, 128, 128, 0.15)' },
  initials: { color: '#FFFFFF', fontWeight: 'bold' },
});
