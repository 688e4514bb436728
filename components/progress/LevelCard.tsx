// The first card: level, experience, the learner's picture and the bar to the next level.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ProfilePicture } from './ProfilePicture';
import { ProgressBar } from './ProgressBar';
import { ProgressCard } from './ProgressCard';
import { formatExperience, formatLevelPercent, levelRatio, type ProgressRow } from './progressFigures';
import { PROGRESS_SURFACES, columnWindowWidth } from './surfaces';

/**
 * Everything shown comes from the one row, with nothing kept between renders. A null or undefined
 * current_level is written as level 0, while the ?? leaves a stored 0 as it is.
 */
export function LevelCard({ row }: { row: ProgressRow }) {
  const { t } = useTranslation();
  const surface = PROGRESS_SURFACES[useScheme()];
  // The bar's width depends on it: columnWindowWidth's result for the window, less 80. A window
  // change renders the card again with the new width.
  const window = useWindowDimensions();
  // The bar takes this ratio, while its label comes from formatLevelPercent on the same row. A
  // change to how one is worked out has to be matched in the other, or bar and label disagree.
  const ratio = levelRatio(row);
  return (
    <ProgressCard testID="level-card">
      <View style={styles.heading}>
        <View style={styles.figures}>
          <ThemedText type="subtitle" testID="level-title">
            {`${t('progress.level')} ${row.current_level ?? 0}`}
          </ThemedText>
          <ThemedText style={[styles.experience, { color: surface.muted }]} testID="level-experience">
            {formatExperience(row)}
          </ThemedText>
        </View>
        <ProfilePicture image={row.user_profile_image} size={50} label={t('common.profilePicture')} testID="level-picture" />
      </View>
      <ProgressBar
        progress={ratio}
        width={columnWindowWidth(window.width) - 80}
        caption={t('progress.nextLevel')}
        valueLabel={formatLevelPercent(row)}
        color={Colors.project.primary}
        backgroundColor={surface.track}
        testID="level-progress"
      />
    </ProgressCard>
  );
}

/**
 * The figures take the free width and keep 12 from the picture, so a long experience text wraps
 * instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figures: { flex: 1, marginRight: 12 },
  experience: { fontSize: 15, lineHeight: 22, marginTop: 2 },
});
