// One Tab stop for a group of many controls (a long list of chips): in the browser the arrow
// keys move between the group's controls (rovingFocus.web.ts); on a device nothing changes.

export interface RovingItemProps {
  tabIndex?: 0 | -1;
  onFocus?: () => void;
}

const NONE: RovingItemProps = {};

export function useRovingFocus(_count: number): { groupProps: object; itemProps: (index: number) => RovingItemProps } {
  return { groupProps: NONE, itemProps: () => NONE };
}
