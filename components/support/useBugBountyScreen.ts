import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from '@/localisation';
import { useAuth } from '@/foundation/session/useAuth';
import { lightImpact } from '@/foundation/platform/haptics';
import { showAlert } from '@/foundation/ui/alert';
import { preloadSheets } from '@/foundation/ui/BottomSheet';
import { useLatest } from '@/foundation/useLatest';
import { applyVote, filterBugReports, toBugReportItems, type BugFilter, type BugReportItem } from './bugReports';
import { deleteBugVote, fetchBugReportRows, fetchVotedBugIds, insertBugVote } from './data';
import { useBugReportForm } from './useBugReportForm';

export function useBugBountyScreen() {
  const { user } = useAuth();
  const { t } = useTranslation();
  const router = useRouter();
  const [reports, setReports] = useState<BugReportItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<BugFilter>('all');
  const userRef = useLatest(user);
  const newestLoad = useRef(0);
  const votesUnderWay = useRef(new Set<string>());

  // Loads overlap (opening, the learner becoming known, a pull, a stored report): only the
  // newest one sets the list and the flags, so an older one cannot wipe the vote marks.
  const fetchBugReports = useCallback(async () => {
    const load = ++newestLoad.current;
    const isNewest = () => load === newestLoad.current;
    const learner = userRef.current;
    setLoading(true);
    try {
      const { data, error } = await fetchBugReportRows();
      if (error) {
        console.error('Error fetching bug reports:', error);
        if (isNewest()) showAlert(t('common.error'), t('common.errorFetchingData'));
        return;
      }
      // A failed votes read only leaves the marks out.
      const votes = learner ? await fetchVotedBugIds(learner.id) : null;
      const voted = new Set((votes?.data ?? []).map((vote) => vote.bug_id));
      if (isNewest()) setReports(toBugReportItems(data, voted));
    } catch (error) {
      console.error('Error in fetchBugReports:', error);
      if (isNewest()) showAlert(t('common.error'), t('common.errorFetchingData'));
    } finally {
      if (isNewest()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [t, userRef]);

  // At opening, and again for each other learner (once the sign-in has been read).
  const userId = user?.id;
  useEffect(() => {
    fetchBugReports();
  }, [userId, fetchBugReports]);

  // The report form opens in a sheet.
  useEffect(() => preloadSheets(), []);

  const handleRefresh = () => {
    setRefreshing(true);
    fetchBugReports();
  };

  // A second tap on a card while its vote is being written is ignored: one tap, one vote.
  const handleVote = async (bugId: string, shownVotes: number, hasVoted: boolean) => {
    const learner = userRef.current;
    if (!learner) {
      showAlert(t('common.authRequired'), t('bugBounty.loginToVote'), [{ text: t('common.ok') }]);
      return;
    }
    if (votesUnderWay.current.has(bugId)) return;
    votesUnderWay.current.add(bugId);
    lightImpact();
    try {
      const { error } = hasVoted ? await deleteBugVote(learner.id, bugId) : await insertBugVote(learner.id, bugId);
      if (error) throw error;
      setReports((items) => applyVote(items, bugId, shownVotes, hasVoted));
    } catch (error) {
      console.error('Error voting on bug:', error);
      showAlert(t('common.error'), t('bugBounty.voteError'));
    } finally {
      votesUnderWay.current.delete(bugId);
    }
  };

  const form = useBugReportForm(user, fetchBugReports);

  return {
    reports: filterBugReports(reports, filter),
    loading,
    refreshing,
    filter,
    setFilter,
    fetchBugReports,
    handleRefresh,
    handleVote,
    handleBack: () => router.back(),
    // A push even when an overview lies just below: each press adds one.
    openOverview: () => router.push('/bug-report-overview'),
    form,
  };
}

export type BugBountyScreenState = ReturnType<typeof useBugBountyScreen>;
