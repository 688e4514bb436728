// The last card: the three newest milestones, and the button to the sheet of all that were read.
import { View } from 'react-native';
import { useTranslation } from '@/localisation';
import { renderActivityItem } from './ActivityLine';
import { CardButton } from './CardButton';
import { CardEmpty, CardLoading } from './CardStates';
import { ProgressCard } from './ProgressCard';
import { ProgressModal } from './ProgressModal';
import type { RecentActivityState } from './useRecentActivity';

/** How many entries the card shows. */
const CARD_ACTIVITIES = 3;

/**
 * The card takes the first entries as they come and doesn't sort, so it relies on the state
 * listing the newest first.
 */
export function RecentActivityCard({ activity, onShowAll }: { activity: RecentActivityState; onShowAll: () => void }) {
  const { t } = useTranslation();
  const { activities, activitiesLoading } = activity;
  // The button appears only when the sheet has more to offer: four entries show three and the
  // button, three entries show no button. It repeats the loading test because entries of an
  // earlier read may still be held during a new one.
  return (
    <ProgressCard title={t('progress.recentActivity')} testID="recent-activity-card">
      {activitiesLoading ? (
        <CardLoading testID="recent-activity-loading" />
      ) : activities.length > 0 ? (
        <View testID="recent-activity-list">
          {activities.slice(0, CARD_ACTIVITIES).map((item, index) => renderActivityItem(item, index, 'activity'))}
        </View>
      ) : (
        <CardEmpty text={t('progress.noActivitiesYet')} testID="recent-activity-empty" />
      )}
      {!activitiesLoading && activities.length > CARD_ACTIVITIES ? (
        <CardButton label={t('progress.viewAllActivity')} onPress={onShowAll} testID="show-all-activity" />
      ) : null}
    </ProgressCard>
  );
}

/**
 * The sheet takes the same state type as the card, so a caller can pass one object to both and
 * needs no second read.
 */
export interface ActivityModalProps {
  visible: boolean;
  onClose: () => void;
  activity: RecentActivityState;
}

/** The sheet of every entry read, newest first. */
export function ActivityModal({ visible, onClose, activity }: ActivityModalProps) {
  const { t } = useTranslation();
  const { activities, activitiesLoading } = activity;
  // The number in the title counts all entries held, not the three on the card, and is shown
  // during loading too. The "modal-activity" prefix differs from the card's "activity", which
  // tells the lines of the two lists apart.
  return (
    <ProgressModal
      visible={visible}
      title={`${t('progress.recentActivity')} (${activities.length})`}
      onClose={onClose}
      testID="activity-modal"
    >
      {activitiesLoading ? (
        <CardLoading testID="activity-modal-loading" />
      ) : activities.length > 0 ? (
        <View testID="activity-modal-list">
          {activities.map((item, index) => renderActivityItem(item, index, 'modal-activity'))}
        </View>
      ) : (
        <CardEmpty text={t('progress.noActivitiesYet')} iconSize={40} testID="activity-modal-empty" />
      )}
    </ProgressModal>
  );
}
