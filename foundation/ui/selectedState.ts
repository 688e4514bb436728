// The chosen state of a button that stays pressed (a filter chip, a vote, the current sound).
// A device reads it as selected; the browser as a pressed toggle (selectedState.web.ts), since
// a button there may not carry aria-selected.
export interface SelectedStateProps {
  'aria-selected'?: boolean;
}

export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-selected': selected };
}

export interface CurrentStateProps {
  accessibilityState?: { selected: boolean };
}

/** The learner's own line of a list (a ranking): selected on a device, current in the browser. */
export function currentState(current: boolean): CurrentStateProps {
  return { accessibilityState: { selected: current } };
}
