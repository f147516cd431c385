// Web: the browser's own dialogs, since the web toolkit has no alert. A dialog with a cancel
// button asks with OK/Cancel; OK takes the other button.
import type { AlertButton, AlertOptions } from 'react-native';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  const cancel = list.find((b) => b.style === 'cancel');
  const others = list.filter((b) => b !== cancel);
  if (cancel && others.length > 0) {
    if (window.confirm(text)) others[0]?.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  others[0]?.onPress?.();
}
