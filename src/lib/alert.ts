// Alerts: the platform's own alert dialog. The web draws its own (alert.web.tsx); on phones the
// host has nothing to draw.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Where the web draws its alerts; the phone's alert is the system's own, so nothing here. */
export function AlertHost(): null {
  return null;
}
