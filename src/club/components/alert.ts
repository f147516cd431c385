// Alerts of the club screens: the platform's own alert dialog. An alert that reports an outcome
// can only be dismissed through its button.
import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}
