// Alerts of the club screens: an alert that reports an outcome can only be dismissed through its button.
import type { AlertButton } from 'react-native';

import { showAlert as platformAlert } from '../../lib/alert';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  platformAlert(title, message, buttons, { cancelable: false });
}
