// The tab bar is laid out below the screens, never over them, so nothing is covered.
export function useBottomTabOverflow(): number {
  return 0;
}
