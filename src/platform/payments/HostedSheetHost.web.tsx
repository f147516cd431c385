// Draws the payment sheet of the hosted web binding while `presentPaymentSheet` is pending: the
// amount, Stripe's own Payment Element (its fields live in Stripe's frames, so the card number
// never reaches the app), "Pay" and "Cancel". Mounted by PaymentSheetHost only in builds whose
// settings choose the hosted payments binding.
import { Elements, PaymentElement, useElements } from '@stripe/react-stripe-js';
import type { Stripe, StripeElements, StripeElementsOptionsClientSecret, StripeError, StripePaymentElementOptions } from '@stripe/stripe-js';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Modal from '../../foundation/kit/SheetModal';
import Colors from '../../foundation/tokens/Colors';
import { elementsSheet, type ElementsSheet, type SheetStore, type WebStripe } from './hosted.web';
import { sheetStyles } from './sheetStyles';

const TITLE_ID = 'hosted-payment-sheet-title';

/** What the sheet draws with from Stripe's React library, as far as it uses it (its own types). */
export interface ElementsParts<S extends WebStripe<E>, E> {
  Elements: ComponentType<{ stripe: S; options: StripeElementsOptionsClientSecret; children?: ReactNode }>;
  PaymentElement: ComponentType<{
    options?: StripePaymentElementOptions;
    onLoadError?: (event: { elementType: 'payment'; error: StripeError }) => void;
  }>;
  useElements: () => E | null;
}

/** The host of one sheet store, drawn with the given parts. */
export function createElementsSheetHost<S extends WebStripe<E>, E>(store: SheetStore<ElementsSheet<S, E>>, parts: ElementsParts<S, E>) {
  const { Elements, PaymentElement, useElements } = parts;

  function SheetBody({ sheet }: { sheet: ElementsSheet<S, E> }) {
    const elements = useElements();
    const busy = sheet.busy;
    return (
      <>
        <Text accessibilityRole="header" nativeID={TITLE_ID} style={styles.title}>
          {`Pay ${sheet.merchantDisplayName}`}
        </Text>
        {sheet.amount ? <Text style={styles.amount}>{`Amount to pay: ${sheet.amount}`}</Text> : null}
        <View style={styles.form}>
          <PaymentElement
            options={{ defaultValues: sheet.billingDetails ? { billingDetails: sheet.billingDetails } : undefined, readOnly: busy }}
            onLoadError={(event) => sheet.failToLoad(event.error.message ?? '')}
          />
        </View>
        {sheet.error ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
            {sheet.error}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pay"
          accessibilityState={{ busy, disabled: !elements }}
          disabled={!elements}
          onPress={() => void sheet.pay(elements)}
          style={[styles.button, styles.pay]}
        >
          {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.payText}>Pay</Text>}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => sheet.cancel()}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </>
    );
  }

  function ElementsSheetView({ sheet }: { sheet: ElementsSheet<S, E> }) {
    // Stripe.js and the options cannot change once the form is drawn: kept from the first draw.
    const [options] = useState<StripeElementsOptionsClientSecret>(() => ({
      clientSecret: sheet.clientSecret,
      appearance: { theme: 'stripe', variables: { colorPrimary: Colors.TOLVANE_DARK_BLUE, fontSizeBase: '18px' } },
    }));
    const [stripe] = useState(() => sheet.stripe);
    return (
      <Modal
        transparent
        animationType="slide"
        visible
        onRequestClose={() => sheet.cancel()}
        // On the web the modal is the dialog: its title names it.
        aria-labelledby={TITLE_ID}
      >
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal>
            <Elements stripe={stripe} options={options}>
              <SheetBody sheet={sheet} />
            </Elements>
          </View>
        </View>
      </Modal>
    );
  }

  return function ElementsSheetHost() {
    const [sheet, setSheet] = useState<ElementsSheet<S, E> | null>(store.current);
    useEffect(() => store.subscribe(setSheet), []);
    if (!sheet) return null;
    // A new presentation draws a new form; updates of the open one keep it.
    return <ElementsSheetView key={sheet.id} sheet={sheet} />;
  };
}

/** The sheet of the app's hosted web binding, on Stripe's React library. */
export const HostedSheetHost = createElementsSheetHost<Stripe, StripeElements>(elementsSheet, { Elements, PaymentElement, useElements });

const styles = {
  ...sheetStyles,
  ...StyleSheet.create({
    form: { minHeight: 48 },
  }),
};

export default HostedSheetHost;
