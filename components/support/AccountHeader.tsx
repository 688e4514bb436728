/*
 * Draws the pressable top row of the account screen: picture, greeting, e-mail and a chevron. It
 * keeps no state; user, picture name and loading flag come from the parent, and avatarAddress
 * turns the first two into the one address the avatar gets. A null address leaves the avatar with
 * the initials.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import type { User } from '@/foundation/backend/types';
import { getAccountInitials, getGreetingName } from './names';
import { ProfileAvatar } from './ProfileAvatar';
import type { SupportColors } from './theme';

interface AccountHeaderProps {
  user: User | null;
  pictureName: string | null;
  loading: boolean;
  colors: SupportColors;
  onPress: () => void;
}

/** The picture order: a spinner while loading, the account's own address, the stored picture, the initials. */
export function avatarAddress(user: User | null, pictureName: string | null): string | null {
  // The metadata is free-form, so only a non-empty string counts; anything else, such as a number,
  // falls through to the stored picture.
  const own = user?.user_metadata?.avatar_url;
  if (typeof own === 'string' && own !== '') return own;
  return pictureName ? getPublicImageUrl(pictureName, 'profile_pictures') : null;
}

export function AccountHeader({ user, pictureName, loading, colors, onPress }: AccountHeaderProps) {
  const name = user?.user_metadata?.display_name;
  return (
    <Pressable style={styles.header} onPress={onPress} accessibilityRole="button" testID="account-header">
      <ProfileAvatar size={64} loading={loading} uri={avatarAddress(user, pictureName)} initials={getAccountInitials(name)} />
      <View style={styles.texts}>
        <ThemedText type="subtitle" numberOfLines={1} testID="account-greeting">
          {getGreetingName(name)}
        </ThemedText>
        <ThemedText style={[styles.email, { color: colors.secondaryText }]} numberOfLines={1}>
          {user?.email ?? ''}
        </ThemedText>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.secondaryText} />
    </Pressable>
  );
}

/**
 * With minWidth 0 the text column can shrink below the width of its text, so a long e-mail is cut
 * to one line and the chevron stays in the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 16 },
  texts: { flex: 1, minWidth: 0 },
  email: { fontSize: 14, lineHeight: 20 },
});
