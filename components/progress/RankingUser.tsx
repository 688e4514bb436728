// One line of the rankings sheet; the first three places wear a medal and their place's colours.
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { currentState } from '@/foundation/ui/selectedState';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ProfilePicture } from './ProfilePicture';
import { PODIUM_TIERS, type RankingEntry } from './rankings';
import { PROGRESS_SURFACES } from './surfaces';
import { getTierDetails, tierNameKey } from './tiers';

/**
 * Renders one ranked learner as a line with place, picture, name, tier, level and experience
 * points. The rank decides on a medal and the podium colours, whereas the learner's own tier
 * decides on the tier name and the picture's ground. The highlight colours here mark a line only
 * when it has no medal.
 */
const HIGHLIGHT = { backgroundColor: 'rgba(0, 123, 255, 0.08)', borderColor: 'rgba(0, 123, 255, 0.2)' };

/**
 * Without highlighted the line is an ordinary one; testID is the base from which the ids of the
 * medal and the picture are built.
 */
export interface RankingUserProps {
  entry: RankingEntry;
  highlighted?: boolean;
  testID?: string;
}

export function RankingUser({ entry, highlighted = false, testID }: RankingUserProps) {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  // The lookup goes by rank, not by entry.tier, so a place without an entry in PODIUM_TIERS yields
  // no medal.
  const podium = PODIUM_TIERS[entry.rank];
  const medal = podium ? getTierDetails(podium) : null;
  const nameKey = tierNameKey(entry.tier);
  // The separator belongs to the tier name, so an entry without a name key starts directly with
  // its level and shows no stray dot.
  const tierName = nameKey ? `${t(nameKey)} · ` : '';

  // The medal wins over the highlight: the learner's own line in second place wears the podium
  // colours, yet keeps its bold name. A line with neither has the card colour and no border.
  const ground = medal
    ? { backgroundColor: medal.backgroundColor, borderColor: medal.borderColor, borderWidth: 1 }
    : highlighted
      ? { ...HIGHLIGHT, borderWidth: 1 }
      : { backgroundColor: surface.card };

  // The testID guards leave the inner ids undefined when no id was given, instead of building
  // "undefined-picture". Name and detail are cut to one line each, so a long name can't make the
  // line taller.
  return (
    <View style={[styles.line, ground]} testID={testID} {...currentState(highlighted)}>
      <View style={styles.place}>
        <ThemedText type="defaultSemiBold">{`#${entry.rank}`}</ThemedText>
        {medal ? (
          <View
            style={[styles.medal, { backgroundColor: medal.backgroundColor, borderColor: medal.borderColor }]}
            testID={testID && `${testID}-medal-${podium}`}
          >
            <MaterialCommunityIcons name={medal.iconName} size={22} color={medal.primaryColor} />
          </View>
        ) : null}
      </View>
      <ProfilePicture
        image={entry.avatar}
        size={40}
        ground={getTierDetails(entry.tier).primaryColor}
        testID={testID && `${testID}-picture`}
      />
      <View style={styles.who}>
        <ThemedText type={highlighted ? 'defaultSemiBold' : 'default'} numberOfLines={1}>
          {entry.name}
        </ThemedText>
        <ThemedText style={[styles.detail, { color: surface.muted }]} numberOfLines={1}>
          {`${tierName}${t('progress.levelShort')} ${entry.level}`}
        </ThemedText>
      </View>
      <ThemedText type="defaultSemiBold" style={styles.exp}>
        {`${entry.exp} ${t('progress.experiencePoints')}`}
      </ThemedText>
    </View>
  );
}

/**
 * The name block takes the width left over, which keeps the points at the right edge; a radius of
 * half the medal's 30 points makes it a circle.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, marginBottom: 8 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 44 },
  medal: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1 },
  detail: { fontSize: 13, lineHeight: 18 },
  exp: { fontSize: 14 },
});
