// On a device the scroll view's pull-to-refresh gesture refreshes; no extra control shows.
export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
