// Alerts: the platform's own alert dialog.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}
