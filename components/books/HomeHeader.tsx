// The home tab's header row: avatar and greeting, the refresh button and the streak flame.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Ionicons } from '@/foundation/ui/icons';
import { RefreshButton } from '@/foundation/ui/RefreshButton';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import type { User } from '@/foundation/backend/types';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { HOME_COLORS } from './homeColors';

const FLAME = '#FF9500';

/** The greeting's form of a name: its first word, capitalised. */
export function formatDisplayName(name: string | null | undefined): string {
  // Null, undefined and an empty name all end as an empty string. "nova LIMA" is cut to "nova"
  // here and becomes "Nova" below.
  const first = (name ?? '').split(' ')[0];
  return first.charAt(0).toUpperCase() + first.slice(1).toLowerCase();
}

/**
 * Array.from splits by code point, so a name that starts with an emoji keeps that whole character,
 * where name[0] would give half a surrogate pair. A missing or empty name gives "U".
 */
function avatarInitial(name: string | null | undefined): string {
  return name ? Array.from(name)[0] : 'U';
}

/**
 * The header keeps no state of its own: the values come from the parent, and both presses are
 * handed back to it.
 */
export interface HomeHeaderProps {
  user: User;
  profileLoading: boolean;
  /**
   * A picture's place in the profile_pictures storage, used when the account metadata has no
   * avatar address.
   */
  storedPicture: string | null;
  currentStreak: number;
  refreshing: boolean;
  onRefresh: () => void;
  onStreakPress: () => void;
}

export function HomeHeader({
  user,
  profileLoading,
  storedPicture,
  currentStreak,
  refreshing,
  onRefresh,
  onStreakPress,
}: HomeHeaderProps) {
  const { t } = useTranslation();
  const colors = HOME_COLORS[useScheme()];
  // Metadata values have no guaranteed type, so each one is checked to be a string before use. A
  // display name of another type counts as missing, which leaves the greeting's name empty and the
  // initial "U".
  const metadata = user.user_metadata ?? {};
  const displayName = typeof metadata.display_name === 'string' ? metadata.display_name : undefined;
  // An empty address becomes null, because the ?? in renderAvatar passes over null but would keep
  // an empty string and so never reach the stored picture.
  const avatarUrl = typeof metadata.avatar_url === 'string' && metadata.avatar_url !== '' ? metadata.avatar_url : null;

  // Four outcomes in order: a spinner while the profile loads, the metadata address, the stored
  // picture, then the initial. The spinner comes first even when an address is known, so the
  // avatar does not change from one picture to another once the profile arrives.
  const renderAvatar = () => {
    if (profileLoading) {
      return <ActivityIndicator size="small" color={Colors.project.primary} testID="avatar-loading" />;
    }
    const address = avatarUrl ?? (storedPicture ? getPublicImageUrl(storedPicture, 'profile_pictures') : null);
    if (address) {
      return (
        <Image
          source={{ uri: address }}
          style={styles.avatarImage}
          contentFit="cover"
          accessibilityLabel={t('common.profilePicture')}
          testID="avatar-image"
        />
      );
    }
    return (
      <View style={[styles.avatarImage, styles.avatarInitial]} testID="avatar-initial">
        <Text style={styles.avatarInitialText}>{avatarInitial(displayName)}</Text>
      </View>
    );
  };

  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <View style={styles.avatar}>{renderAvatar()}</View>
        <ThemedText type="defaultSemiBold" style={styles.greeting} numberOfLines={1}>
          {t('home.greeting', { name: formatDisplayName(displayName) })}
        </ThemedText>
      </View>
      <View style={styles.headerActions}>
        <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <Pressable
          onPress={onStreakPress}
          style={[styles.streakButton, { backgroundColor: colors.streakButton }]}
          accessibilityRole="button"
          accessibilityLabel={`${currentStreak} ${t('home.streak.congrats.day_streak')}`}
          testID="streak-button"
        >
          <Ionicons name="flame" size={20} color={FLAME} />
          <View style={styles.streakBadge}>
            <Text style={styles.streakBadgeText} testID="streak-count">
              {currentStreak}
            </Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Identity and greeting may both shrink, so a long name is cut to its one line and does not push
 * the buttons out of the row. Radii are half the sizes (28 of 56, 20 of 40, 9 of 18), which makes
 * circles. The streak badge has a minimum width, not a fixed one, so it widens for longer counts.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 56, height: 56, borderRadius: 28 },
  avatarInitial: { backgroundColor: Colors.project.primary, alignItems: 'center', justifyContent: 'center' },
  avatarInitialText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 22 },
  greeting: { fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  streakButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  streakBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  streakBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
