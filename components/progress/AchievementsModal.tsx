// The achievements sheet: every achievement of the sheet's own tab.
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { renderAchievementItem } from './AchievementItem';
import { AchievementTabs } from './AchievementTabs';
import { CardLoading } from './CardStates';
import { ProgressModal } from './ProgressModal';
import { PROGRESS_SURFACES } from './surfaces';
import type { AchievementsState } from './useAchievements';

/**
 * Opening and closing belong to the parent: the sheet reports a wish to close through onClose and
 * stays until visible changes.
 */
export interface AchievementsModalProps {
  visible: boolean;
  onClose: () => void;
  achievements: AchievementsState;
}

/**
 * Builds its content on each render, also while visible is false, and leaves it to ProgressModal
 * whether anything is on screen.
 */
export function AchievementsModal({ visible, onClose, achievements }: AchievementsModalProps) {
  const { t } = useTranslation();
  const muted = PROGRESS_SURFACES[useScheme()].muted;
  // The sheet moves its tab with setModalTab only, so browsing here leaves the card's tab as it
  // was. The counts are the ones the card shows as well.
  const { modalTab, setModalTab, counts, achievementsLoading, getModalAchievements } = achievements;
  // Unlike the card's list, this one has no button for more beneath it; a long tab is scrolled by
  // ProgressModal's body.
  const listed = getModalAchievements();
  return (
    <ProgressModal visible={visible} title={t('progress.achievements')} onClose={onClose} testID="achievements-modal">
      <AchievementTabs active={modalTab} onTabPress={setModalTab} showCounts counts={counts} testID="modal-achievement-tabs" />
      {achievementsLoading ? (
        <CardLoading testID="modal-achievements-loading" />
      ) : listed.length > 0 ? (
        <View testID="modal-achievements-list">
          {listed.map((item) => renderAchievementItem(item, modalTab, 'modal-achievement'))}
        </View>
      ) : (
        <ThemedText style={[styles.empty, { color: muted }]} testID="modal-achievements-empty">
          {t('progress.noAchievementsInTab')}
        </ThemedText>
      )}
    </ProgressModal>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 12 },
});
