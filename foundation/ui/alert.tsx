import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// The one alert for every screen. Without buttons it shows a single OK.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// Native alerts need no host.
export function AlertHost() {
  return null;
}
