// The card-entry view of the payment-method page, and the page's title block. What is typed stays
// in the view: nothing is stored, sent or logged, and it goes when the view goes.
import React, { useEffect, useRef } from 'react';
import { Text as RNText, TextInput, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { profileStyles } from './profileStyles';

export function MenuDefaultScreen({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_16 }}>
      <RNText
        accessibilityRole="header"
        allowFontScaling={false}
        style={{ fontSize: Typography.FONT_SIZE_28, color: 'black', opacity: 0.75, textAlign: 'center' }}
      >
        {title}
      </RNText>
      <RNText
        allowFontScaling={false}
        style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: '300', color: 'black', textAlign: 'center', marginTop: Spacing.SCALE_8 }}
      >
        {subtitle}
      </RNText>
    </View>
  );
}

const FIELDS = [
  { label: 'Card number', placeholder: '4242 4242 4242 4242', keyboard: 'number-pad', autoComplete: 'cc-number' },
  { label: 'Expiry date', placeholder: 'MM/YY', keyboard: 'number-pad', autoComplete: 'cc-exp' },
  { label: 'Security code', placeholder: 'CVC', keyboard: 'number-pad', autoComplete: 'cc-csc' },
  { label: 'Cardholder name', placeholder: 'Name on card', keyboard: 'default', autoComplete: 'cc-name' },
  { label: 'Postal code', placeholder: 'Postal code', keyboard: 'default', autoComplete: 'postal-code' },
] as const;

export default function CreditCard() {
  const first = useRef<TextInput>(null);
  useEffect(() => {
    first.current?.focus();
  }, []);
  return (
    <View style={{ marginTop: Spacing.SCALE_16 }}>
      {FIELDS.map((field, index) => (
        <View key={field.label}>
          <RNText allowFontScaling={false} style={profileStyles.label}>
            {field.label}
          </RNText>
          <TextInput
            ref={index === 0 ? first : undefined}
            placeholder={field.placeholder}
            placeholderTextColor={Colors.GRAY_DARK}
            keyboardType={field.keyboard}
            autoComplete={field.autoComplete}
            autoCorrect={false}
            accessibilityLabel={field.label}
            allowFontScaling={false}
            style={profileStyles.input}
          />
        </View>
      ))}
    </View>
  );
}
