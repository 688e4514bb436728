// The chosen state of a button that stays pressed (a filter chip, a vote, the current sound).
// A device reads it as selected; the browser as a pressed toggle (selectedState.web.ts), since
// a button there may not carry aria-selected.
export interface SelectedStateProps {
  'aria-selected'?: boolean;
}

export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-selected': selected };
}
