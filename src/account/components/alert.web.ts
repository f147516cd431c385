// Alerts of the sign-in screens in the browser: the browser's own dialog, then the first button.
import type { AlertButton } from 'react-native';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], _cancelable = true): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  buttons?.[0]?.onPress?.();
}
