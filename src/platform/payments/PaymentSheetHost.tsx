// Draws the payment sheet of the local payment binding while `presentPaymentSheet` is pending:
// a card number field, "Pay" and "Cancel"; in a build that chooses the hosted binding, also the
// hosted binding's own sheet where it draws one (the web). Mount it once near the root of the app;
// it draws nothing when no sheet is presented (and always nothing with the in-process binding).
// On phones it hands the addresses that open the app to the payment binding first (a bank's page
// returning to the payment sheet).
import { useEffect, useState } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Modal from '../../foundation/kit/SheetModal';
import { HostedPaymentSheetHost, payments } from './index';
import { paymentSheetPresentation, type PaymentSheetPresentation } from './local';
import { sheetStyles } from './sheetStyles';

const TITLE_ID = 'payment-sheet-title';

function formatCard(text: string): string {
  return text
    .replace(/\D/g, '')
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** Hands the app's opening address and every later one to the payment binding (phones only). */
function usePaymentReturnLinks() {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let live = true;
    const hand = (url: string | null | undefined) => {
      if (live && url) void payments.handleURL(url);
    };
    Linking.getInitialURL().then(hand, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => hand(url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
}

export function PaymentSheetHost() {
  usePaymentReturnLinks();
  return (
    <>
      <LocalPaymentSheet />
      {HostedPaymentSheetHost ? <HostedPaymentSheetHost /> : null}
    </>
  );
}

function LocalPaymentSheet() {
  const [sheet, setSheet] = useState<PaymentSheetPresentation | null>(paymentSheetPresentation.current);
  const [card, setCard] = useState('');

  useEffect(
    () =>
      paymentSheetPresentation.subscribe((next) => {
        setSheet(next);
        if (!next) setCard('');
      }),
    [],
  );

  if (!sheet) return null;
  const busy = sheet.busy;
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={() => void sheet.cancel()}
      // On the web the modal is the dialog: its title names it.
      aria-labelledby={TITLE_ID}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text accessibilityRole="header" nativeID={TITLE_ID} style={styles.title}>
            {`Pay ${sheet.merchantDisplayName}`}
          </Text>
          {sheet.billingName ? <Text style={styles.sub}>{sheet.billingName}</Text> : null}
          {sheet.amount ? <Text style={styles.amount}>{`Amount to pay: ${sheet.amount}`}</Text> : null}
          <Text style={styles.label} nativeID="payment-card-label">
            Card number
          </Text>
          <TextInput
            accessibilityLabel="Card number"
            accessibilityLabelledBy="payment-card-label"
            value={card}
            onChangeText={(t) => setCard(formatCard(t))}
            keyboardType="number-pad"
            autoComplete="cc-number"
            placeholder="1234 1234 1234 1234"
            style={styles.input}
            editable={!busy}
            maxLength={23}
          />
          {sheet.error ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {sheet.error}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pay"
            accessibilityState={{ busy }}
            onPress={() => void sheet.pay(card)}
            style={[styles.button, styles.pay]}
          >
            {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.payText}>Pay</Text>}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => void sheet.cancel()}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = {
  ...sheetStyles,
  ...StyleSheet.create({
    sub: { fontSize: 14, color: '#555555' },
    label: { fontSize: 14, color: '#333333', marginTop: 6 },
    input: { borderWidth: 1, borderColor: '#8a8a8a', borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 18 },
  }),
};

export default PaymentSheetHost;
