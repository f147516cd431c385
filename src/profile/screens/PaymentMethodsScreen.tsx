// The payment-method page: a card-entry page whose only outcome is that card details are not taken.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../lib/alert';
import * as UiKit from '../../foundation/kit';
import { Colors, Spacing } from '../../foundation/tokens';
import CreditCard, { MenuDefaultScreen } from '../components/CreditCard';
import { profileStyles } from '../components/profileStyles';
import RNModal from '../../foundation/kit/SheetModal';

/**
 * One flag decides whether the card page is shown over the payment-method page. Nothing is
 * dispatched or stored here.
 */
export default function PaymentMethodsScreen() {
  const [cardPage, setCardPage] = useState(false);

  // Closes the card page before raising the message, so the passenger is back on the
  // payment-method page once it is dismissed. It reads no card data: the form below is rendered
  // without props, so nothing typed there reaches this function.
  const addCard = () => {
    setCardPage(false);
    showAlert('Currently Tolvane is not accepting Credit Card Information');
  };

  // The card page can be left in three ways: the arrow, the modal's own close request and "Add
  // Card". The first two just lower the flag; the third also shows the message. The arrow icon is
  // hidden from screen readers because the surrounding button already carries a label, and that
  // button is larger (44) than the icon (28) to make it easier to hit.
  return (
    <UiKit.Screen>
      <UiKit.Screen.Scroll>
        <MenuDefaultScreen
          title="Select your payment method"
          subtitle="Use your payment method to make purchases through Tolvane Assist"
        />
        <UiKit.Button title="Add Credit Card" onPress={() => setCardPage((shown) => !shown)} buttonStyle={profileStyles.button} />
      </UiKit.Screen.Scroll>
      <RNModal visible={cardPage} animationType="slide" presentationStyle="fullScreen" onRequestClose={() => setCardPage(false)}>
        <SafeAreaView style={{ flex: 1, backgroundColor: 'white', paddingHorizontal: Spacing.SCALE_16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              onPress={() => setCardPage(false)}
              accessibilityRole="button"
              accessibilityLabel="Press to go back"
              style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <MaterialIcons aria-hidden name="arrow-back" size={28} color={Colors.TOLVANE_BLUE} />
            </Pressable>
            <UiKit.Text.Title containerStyle={{ flex: 1, marginLeft: Spacing.SCALE_8 }}>Add your card</UiKit.Text.Title>
          </View>
          <CreditCard />
          <UiKit.Button title="Add Card" onPress={addCard} buttonStyle={[profileStyles.button, { marginTop: Spacing.SCALE_16 }]} />
        </SafeAreaView>
      </RNModal>
    </UiKit.Screen>
  );
}
