// The look of the app's toasts: the whole message shows (it wraps over as many lines as it needs,
// the toast grows with it) in a dark text that reads on white. A hidden toast is drawn as nothing,
// so it is neither a Tab stop nor read out.
import React from 'react';
import { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import Colors from '../tokens/Colors';
import Typography from '../tokens/Typography';

const accent = { info: Colors.TOLVANE_LIGHT_BLUE, success: '#2e7d32', error: '#c62828' } as const;

function WholeToast({ kind, ...props }: BaseToastProps & { kind: keyof typeof accent }) {
  return (
    <BaseToast
      {...props}
      style={{ height: 'auto', minHeight: 60, width: '92%', maxWidth: 420, borderLeftColor: accent[kind] }}
      contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 10 }}
      text1NumberOfLines={0}
      text2NumberOfLines={0}
      text1Style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.TOLVANE_DARK_BLUE }}
      text2Style={{ fontSize: Typography.FONT_SIZE_16, color: Colors.TOLVANE_DARK_BLUE }}
    />
  );
}

export const toastConfig: ToastConfig = {
  info: (props) => (props.isVisible ? <WholeToast {...props} kind="info" /> : null),
  success: (props) => (props.isVisible ? <WholeToast {...props} kind="success" /> : null),
  error: (props) => (props.isVisible ? <WholeToast {...props} kind="error" /> : null),
};
