// In the browser a chosen button is a pressed toggle button.
import type { CurrentStateProps, SelectedStateProps } from './selectedState';

export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-pressed': selected } as SelectedStateProps;
}

// A line of a list that is no control carries no selected state there; it is the current one.
export function currentState(current: boolean): CurrentStateProps {
  return (current ? { 'aria-current': 'true' } : {}) as CurrentStateProps;
}
