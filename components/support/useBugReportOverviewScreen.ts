import { useRouter } from 'expo-router';

/** The programme page keeps no state: back, and its one button to the reports. */
export function useBugReportOverviewScreen() {
  const router = useRouter();
  return {
    handleBack: () => router.back(),
    // A push even when a reports screen lies just below: each press adds one.
    openBugBounty: () => router.push('/bug-bounty'),
  };
}
