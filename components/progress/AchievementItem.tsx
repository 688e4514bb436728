// One achievement line, drawn after the state of the tab it is listed under.
import type { ComponentProps } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { formatDateForDisplay } from '@/foundation/dates';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ProgressBar } from './ProgressBar';
import {
  achievementProgress,
  achievementSlug,
  halfOpacity,
  type AchievementTabKey,
  type UiAchievement,
} from './achievements';
import { PROGRESS_SURFACES, columnWindowWidth } from './surfaces';

/**
 * Draws one achievement as a row with an icon ring, translated texts and a block that depends on
 * the tab: the completion day, a lock or a progress bar. The tab passed in decides the look, not
 * the achievement's own counts or times, so a caller must list each item under the right tab. A
 * slug made from the achievement's name links the row to its translations and to its test ids.
 * Lists are expected to go through renderAchievementItem, which adds the key and builds the base
 * test id.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The completion day in the device's numeric date form; none for a missing or unreadable time. */
function completionDate(time: string | null): string | null {
  // A missing time, an empty one and unreadable text all give null. For "soon", getTime returns
  // NaN, so the text never reaches the formatter. The row then leaves out the date line but still
  // shows the badge.
  if (!time || Number.isNaN(new Date(time).getTime())) return null;
  return formatDateForDisplay(time);
}

/**
 * Shared by all three states, so the reward looks the same whether the achievement is locked,
 * under way or done. A reward of 50 reads "50 XP".
 */
function XpBadge({ reward, testID }: { reward: number; testID: string }) {
  return (
    <View style={styles.badge}>
      <ThemedText style={styles.badgeText} testID={testID}>{`${reward} XP`}</ThemedText>
    </View>
  );
}

export function AchievementItem({ item, tab, testID }: { item: UiAchievement; tab: AchievementTabKey; testID: string }) {
  const { t } = useTranslation();
  // The hook follows window changes, so the progress bar gets a new width after a rotation or a
  // resize.
  const window = useWindowDimensions();
  const track = PROGRESS_SURFACES[useScheme()].track;
  // The slug completes the keys achievement.titles.<slug> and achievement.descriptions.<slug>, so
  // renaming an achievement also calls for new translation entries.
  const slug = achievementSlug(item.name);
  // The || operator also replaces an empty string, which ?? would let through as a colour.
  const color = item.color || Colors.project.primary;
  const locked = tab === 'not-started';
  const date = completionDate(item.completed_at);
  // Built once and placed in whichever state block is drawn; the three conditions compare the tab
  // with different values, so at most one of them uses it.
  const badge = <XpBadge reward={item.exp_reward} testID={`${testID}-xp`} />;

  // A locked ring is thin, dashed and faded, the others solid and 2 wide. The ring's opacity of
  // 0.6 also covers the icon inside it, on top of the colour change made by halfOpacity. An
  // achievement without an icon shows a trophy; the cast only satisfies the compiler and does not
  // check the name. The bar is 150 narrower than the column, so a column width of 390 gives a bar
  // of 240.
  return (
    <View style={styles.line} testID={testID}>
      <View
        style={[styles.ring, locked ? [styles.lockedRing, { borderColor: color }] : { borderColor: color, borderWidth: 2 }]}
        testID={`${testID}-ring`}
      >
        <MaterialCommunityIcons name={(item.icon ?? 'trophy') as Glyph} size={24} color={locked ? halfOpacity(color) : color} />
      </View>
      <View style={styles.body}>
        <ThemedText type="defaultSemiBold" style={locked && styles.lockedTitle} testID={`${testID}-title`}>
          {t(`achievement.titles.${slug}`)}
        </ThemedText>
        <ThemedText style={[styles.description, locked && styles.lockedDescription]} testID={`${testID}-description`}>
          {t(`achievement.descriptions.${slug}`)}
        </ThemedText>
        {tab === 'completed' ? (
          <View style={styles.state}>
            {date ? (
              <ThemedText style={styles.small} testID={`${testID}-date`}>{`${t('progress.completedOn')} ${date}`}</ThemedText>
            ) : null}
            {badge}
          </View>
        ) : null}
        {locked ? (
          <View style={styles.state}>
            <MaterialCommunityIcons name="lock-outline" size={14} color="#687076" />
            <ThemedText style={[styles.small, styles.italic]}>{t('progress.notStarted')}</ThemedText>
            {badge}
          </View>
        ) : null}
        {tab === 'in-progress' ? (
          <View>
            <ProgressBar
              progress={achievementProgress(item.total_done, item.total_need)}
              width={columnWindowWidth(window.width) - 150}
              height={6}
              color={color}
              backgroundColor={track}
              testID={`${testID}-bar`}
            />
            <View style={styles.state}>{badge}</View>
          </View>
        ) : null}
      </View>
      {tab === 'completed' ? (
        <MaterialCommunityIcons name="check-circle" size={24} color={Colors.project.success} testID={`${testID}-check`} />
      ) : null}
    </View>
  );
}

/**
 * The React key is the id, so rows keep their identity even if two achievements share a name;
 * their test ids would then be equal. With list "done" and slug "first-quiz" the row is
 * "done-first-quiz" and its date "done-first-quiz-date".
 */
export function renderAchievementItem(item: UiAchievement, tab: AchievementTabKey, list: string) {
  return <AchievementItem key={item.id} item={item} tab={tab} testID={`${list}-${achievementSlug(item.name)}`} />;
}

/**
 * The ring's radius of 22 is half its side of 44, which makes it a circle. It sets no border width
 * itself, since the locked and unlocked variants each bring their own. The body's flex takes the
 * remaining width and so pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  ring: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  lockedRing: { borderWidth: 1, borderStyle: 'dashed', opacity: 0.6, backgroundColor: 'rgba(127, 127, 127, 0.08)' },
  body: { flex: 1 },
  lockedTitle: { opacity: 0.6 },
  description: { fontSize: 13, lineHeight: 18 },
  lockedDescription: { opacity: 0.5 },
  state: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  small: { fontSize: 12, lineHeight: 16 },
  italic: { fontStyle: 'italic' },
  badge: { backgroundColor: 'rgba(0, 123, 255, 0.2)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 12, lineHeight: 16, color: Colors.project.primary, fontWeight: '600' },
});
