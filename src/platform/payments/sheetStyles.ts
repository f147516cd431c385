// The look both payment sheets share (the local binding's and the hosted web binding's): a panel
// sliding up over a dimmed page, its title and amount, the error line and the Pay and Cancel buttons.
import { StyleSheet } from 'react-native';

import Colors from '../../foundation/tokens/Colors';

export const sheetStyles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', padding: 20, borderTopLeftRadius: 16, borderTopRightRadius: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: '600', color: '#1a1a1a' },
  amount: { fontSize: 18, fontWeight: '600', color: '#1a1a1a' },
  error: { color: '#b00020', fontSize: 14 },
  button: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // The darker blue of the app's solid buttons: white on the lighter accent is too faint to read.
  pay: { backgroundColor: Colors.TOLVANE_BLUE },
  payText: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { color: '#1a1a1a', fontSize: 18 },
});
