/*
 * Renders one bug report as a card with its title, status, vote button, description, pictures and
 * a footer with date and author. Everything shown is derived from the item on each render, and the
 * card keeps no state. A press on the vote button hands the count and vote state on display to
 * onVote; the card changes once the parent passes a new item.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { selectedState } from '@/foundation/ui/selectedState';
import { Image } from 'expo-image';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { useTranslation } from '@/localisation';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';
import { formatDateForDisplay } from '@/foundation/dates';
import { Colors } from '@/foundation/ui/palette';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { statusColor, type BugReportItem } from '../bugReports';
import type { SupportColors } from '../theme';

const PRIMARY = Colors.project.primary;
/**
 * A fixed set of parts with the order left to the locale: the same day may read Mar 5, 2024 or 5
 * Mar 2024.
 */
const DATE_FORMAT: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

interface BugReportCardProps {
  item: BugReportItem;
  colors: SupportColors;
  /**
   * Receives the state before the press. A card showing 3 votes, not yet voted, calls it with 3
   * and false; whether to add or withdraw the vote is left to the receiver.
   */
  onVote: (bugId: string, shownVotes: number, hasVoted: boolean) => void;
}

export function BugReportCard({ item, colors, onVote }: BugReportCardProps) {
  const { t } = useTranslation();
  // A report without pictures may carry null here; the empty list then hides the whole strip.
  const pictures = item.image_filenames ?? [];
  // Switches the button's background, glyph, text colour and selected state together, so sight and
  // screen reader tell the same thing.
  const voted = item.user_voted;
  // Cards are dated in the device's own locale.
  const date = formatDateForDisplay(item.created_at, undefined, DATE_FORMAT);

  // The status is used twice: for the badge colour and as the last part of the translation key, so
  // a new status needs a text under bugBounty.status. Picture keys include the index, which keeps
  // them distinct if a file name occurs twice. Spoken picture numbers start at 1, so index 0 is
  // read as picture 1. The anonymous label replaces a null or undefined author name, not an empty
  // one.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]} testID={`bug-card-${item.id}`}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <ThemedText type="defaultSemiBold">{item.title}</ThemedText>
          <View style={[styles.badge, { backgroundColor: statusColor(item.status) }]} testID={`bug-status-${item.id}`}>
            <Text style={styles.badgeText}>{t(`bugBounty.status.${item.status}`)}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => onVote(item.id, item.votes, voted)}
          style={[styles.vote, { backgroundColor: voted ? PRIMARY : colors.line }]}
          accessibilityRole="button"
          accessibilityLabel={t('bugBounty.votes', { count: item.votes })}
          {...selectedState(voted)}
          testID={`bug-vote-${item.id}`}
        >
          <MaterialCommunityIcons name={voted ? 'thumb-up' : 'thumb-up-outline'} size={16} color={voted ? '#FFF' : PRIMARY} />
          <Text style={[styles.count, { color: voted ? '#FFF' : colors.secondaryText }]} testID={`bug-votes-${item.id}`}>
            {item.votes}
          </Text>
        </Pressable>
      </View>

      <ThemedText style={styles.description}>{item.description}</ThemedText>

      {pictures.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pictures}>
          {pictures.map((name, index) => (
            <Image
              key={`${name}-${index}`}
              source={{ uri: getPublicImageUrl(name, 'bug_images') }}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel={t('bugBounty.picture', { number: index + 1 })}
              testID={`bug-picture-${item.id}-${index}`}
            />
          ))}
        </ScrollView>
      ) : null}

      <Text style={[styles.footer, { color: colors.secondaryText }]} testID={`bug-footer-${item.id}`}>
        {`${date} • ${item.user_display_name ?? t('bugBounty.anonymousUser')}`}
      </Text>
    </View>
  );
}

/**
 * The heading takes the width left by the vote button, so a long title wraps beside it instead of
 * pushing it off the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16, marginBottom: 12, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1, alignItems: 'flex-start', gap: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  vote: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  count: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 15, lineHeight: 22 },
  pictures: { gap: 8 },
  picture: { width: 100, height: 100, borderRadius: 8 },
  footer: { fontSize: 12 },
});
