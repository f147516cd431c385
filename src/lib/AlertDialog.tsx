// The alert dialog the app draws itself where the platform has none worth the name (the web, whose
// own dialogs know only OK and Cancel): the alert's own buttons in their order and styles, each
// running its handler. Focus moves into the dialog when it opens and back to where it was when it
// closes; alerts shown while one is open wait their turn. `AlertHost` is mounted once near the root.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type AlertButton, type AlertOptions } from 'react-native';

import Modal from '../foundation/kit/SheetModal';
import Colors from '../foundation/tokens/Colors';

export type { AlertButton, AlertOptions };

interface Pending {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let pending: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Pending[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => pending;

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...pending, { id: nextId++, title, message, buttons: list, options }]);
}

/** Closes `alert` and then runs the handler of the button pressed (as the phone's alert does). */
function answer(alert: Pending, button: AlertButton | null): void {
  publish(pending.filter((p) => p !== alert));
  if (button) button.onPress?.();
  else alert.options?.onDismiss?.();
}

/** Escape answers with the button of style "cancel"; without one, only a dismissable alert closes. */
function escape(alert: Pending): void {
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  if (cancel) answer(alert, cancel);
  else if (alert.options?.cancelable) answer(alert, null);
}

type Focusable = { focus?: () => void } | null;

function AlertDialog({ alert }: { alert: Pending }) {
  const { title, message, buttons } = alert;
  // The least destructive answer takes the focus: the "cancel" button, else the first one.
  const preferred = Math.max(0, buttons.findIndex((b) => b.style === 'cancel'));
  const preferredRef = useRef<View>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) (preferredRef.current as unknown as Focusable)?.focus?.();
  }, [shown]);
  const messageId = `alert-message-${alert.id}`;
  const column = buttons.length > 2;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onShow={() => setShown(true)}
      onRequestClose={() => escape(alert)}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View
          // `accessible` only tells the tests' renderer that this is one element; the web ignores it.
          accessible
          role="alertdialog"
          aria-modal
          aria-label={title}
          {...({ 'aria-describedby': message ? messageId : undefined } as object)}
          style={styles.card}
        >
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={styles.title}>{title}</Text>
            {message ? (
              <Text nativeID={messageId} style={styles.message}>
                {message}
              </Text>
            ) : null}
          </ScrollView>
          <View style={column ? styles.column : styles.row}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                ref={index === preferred ? preferredRef : undefined}
                role="button"
                aria-label={button.text ?? 'OK'}
                onPress={() => answer(alert, button)}
                style={({ pressed }) => [styles.button, column ? null : styles.rowButton, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the alert shown first of those not yet answered. */
export function AlertHost() {
  const queue = useSyncExternalStore(subscribe, current, current);
  const head = queue[0];
  return head ? <AlertDialog key={head.id} alert={head} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '90%',
    borderRadius: 14,
    backgroundColor: Colors.BACKGROUND,
    overflow: 'hidden',
  },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '700', color: 'black', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: 'black', textAlign: 'center' },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.GRAY_LIGHT },
  column: { flexDirection: 'column', borderTopWidth: 1, borderTopColor: Colors.GRAY_LIGHT },
  button: { minHeight: 44, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  pressed: { backgroundColor: Colors.GRAY_LIGHT },
  buttonText: { fontSize: 16, color: Colors.TOLVANE_DARK_BLUE, textAlign: 'center' },
  cancelText: { fontWeight: '700' },
  destructiveText: { color: Colors.DARK_RED_TEXT },
});
