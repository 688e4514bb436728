// In the browser a chosen button is a pressed toggle button.
import type { SelectedStateProps } from './selectedState';

export function selectedState(selected: boolean): SelectedStateProps {
  return { 'aria-pressed': selected } as SelectedStateProps;
}
