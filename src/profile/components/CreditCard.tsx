// The card-entry view of the payment-method page, and the page's title block. What is typed stays
// in the view: nothing is stored, sent or logged, and it goes when the view goes.
import React, { useEffect, useRef, useState } from 'react';
import { Text as RNText, TextInput, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import InputIcon from '../../foundation/kit/InputIcon';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { OnWhite } from '../../foundation/tokens/Colors';
import { clock } from '../../lib/clock';
import { profileStyles } from './profileStyles';

/** A red that reads on white. */
const INVALID_RED = '#c62828';

export function MenuDefaultScreen({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_16 }}>
      <Text.Plain
        accessibilityRole="header"
        style={{ fontSize: Typography.FONT_SIZE_28, color: 'black', opacity: 0.75, textAlign: 'center' }}
      >
        {title}
      </Text.Plain>
      <Text.Plain
        style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: '300', color: 'black', textAlign: 'center', marginTop: Spacing.SCALE_8 }}
      >
        {subtitle}
      </Text.Plain>
    </View>
  );
}

type FieldKey = 'number' | 'expiry' | 'cvc' | 'name' | 'postal';

/**
 * Drawn in this order, and the first row is the one that takes the focus. `required` adds the star
 * and the spoken "required", and makes an empty field invalid once it has been left.
 */
const FIELDS: readonly {
  key: FieldKey;
  label: string;
  placeholder: string;
  keyboard: 'number-pad' | 'default';
  autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc' | 'cc-name' | 'postal-code';
  required: boolean;
}[] = [
  { key: 'number', label: 'Card number', placeholder: '4242 4242 4242 4242', keyboard: 'number-pad', autoComplete: 'cc-number', required: false },
  { key: 'expiry', label: 'Expiry date', placeholder: 'MM/YY', keyboard: 'number-pad', autoComplete: 'cc-exp', required: false },
  { key: 'cvc', label: 'Security code', placeholder: 'CVC', keyboard: 'number-pad', autoComplete: 'cc-csc', required: true },
  { key: 'name', label: 'Cardholder name', placeholder: 'Name on card', keyboard: 'default', autoComplete: 'cc-name', required: true },
  { key: 'postal', label: 'Postal code', placeholder: 'Postal code', keyboard: 'default', autoComplete: 'postal-code', required: true },
];

/** Whether the digits pass the card-number checksum (each second digit from the right doubled). */
function luhn(digits: string): boolean {
  // Worked example: in 4242 4242 4242 4242 the eight 2s count as they are (16) and the eight 4s
  // are doubled to 8 (64). The sum is 80, which divides by 10, so the number passes.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the doubled value: 7 becomes 14, and 14 - 9 = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Whether a field's text is a valid entry; an empty text is judged by whether the field is required. */
export function cardFieldValid(key: FieldKey, text: string, now: Date): boolean {
  const t = text.trim();
  switch (key) {
    case 'number': {
      // Spaces and hyphens may separate the groups. The pattern has to be tested before `luhn`,
      // which would accept an empty string, its sum being 0.
      const digits = t.replace(/[\s-]/g, '');
      return /^\d{13,19}$/.test(digits) && luhn(digits);
    }
    case 'expiry': {
      // The slash is optional, so "04/27" and "0427" read alike, but the month needs both digits:
      // "4/27" does not match.
      const m = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(t);
      if (!m) return false;
      const month = Number(m[1]);
      // "04/27" gives month 4 of 2027. `getMonth()` counts from 0, hence the + 1 below: on 30
      // April 2027 the test is 4 >= 4 and the card passes, on 1 May it is 4 >= 5 and it fails.
      const year = 2000 + Number(m[2]);
      if (month < 1 || month > 12) return false;
      // Valid to the end of its month.
      return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
    }
    case 'cvc':
      return /^\d{3,4}$/.test(t);
    case 'name':
    case 'postal':
      return t !== '';
  }
}

/**
 * True is valid, false is invalid and null is not judged. Null must stay distinct from false, as
 * it leaves the input without the coloured border.
 */
type Judged = boolean | null;

/**
 * A field is judged once something was typed into it, or once a required field was left empty;
 * before that it is drawn plainly.
 */
export function cardFieldState(key: FieldKey, text: string, left: boolean, now: Date): Judged {
  // The `!` relies on every `FieldKey` having a row in `FIELDS`; a new key needs one there too.
  const field = FIELDS.find((f) => f.key === key)!;
  // Blanks count as empty. An empty optional field stays null even after it was left, while an
  // empty required one turns from null to false.
  if (text.trim() === '') return left && field.required ? false : null;
  return cardFieldValid(key, text, now);
}

const EMPTY: Record<FieldKey, string> = { number: '', expiry: '', cvc: '', name: '', postal: '' };
/**
 * A field's flag is set on its first blur and not cleared again, so a required field that is
 * filled and later emptied shows as invalid at once.
 */
const NONE_LEFT: Record<FieldKey, boolean> = { number: false, expiry: false, cvc: false, name: false, postal: false };

export default function CreditCard() {
  const first = useRef<TextInput>(null);
  const [texts, setTexts] = useState(EMPTY);
  const [left, setLeft] = useState(NONE_LEFT);
  // The empty dependency list makes this run on mount only, so later renders do not pull the focus
  // back to the first field.
  useEffect(() => {
    first.current?.focus();
  }, []);
  // Read once per render, so all the fields are judged against the same moment.
  const now = clock.now();
  return (
    <View style={{ marginTop: Spacing.SCALE_16 }}>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14, color: 'black' }}>
        Fields marked * are required
      </Text.Plain>
      {FIELDS.map((field, index) => {
        // Worked out on each render instead of being stored, so it cannot fall out of step with
        // the text or the blur flag.
        const state = cardFieldState(field.key, texts[field.key], left[field.key], now);
        const colour = state === true ? Colors.TOLVANE_LIGHT_BLUE : state === false ? INVALID_RED : Colors.TOLVANE_LIGHT_BLUE;
        return (
          <View key={field.key}>
            <Text.Plain style={profileStyles.label}>
              {field.label}
              {field.required ? <RNText style={{ color: INVALID_RED }}>{' *'}</RNText> : null}
            </Text.Plain>
            <View>
              <TextInput
                ref={index === 0 ? first : undefined}
                placeholder={field.placeholder}
                placeholderTextColor={Colors.GRAY_DARK}
                keyboardType={field.keyboard}
                autoComplete={field.autoComplete}
                autoCorrect={false}
                accessibilityLabel={field.required ? `${field.label}, required` : field.label}
                allowFontScaling={false}
                value={texts[field.key]}
                onChangeText={(text) => setTexts((t) => ({ ...t, [field.key]: text }))}
                onBlur={() => setLeft((l) => ({ ...l, [field.key]: true }))}
                style={[
                  profileStyles.input,
                  state === null ? null : { borderColor: colour, borderWidth: 2, color: state ? OnWhite.SMALL_TEXT : INVALID_RED },
                ]}
              />
              <InputIcon status={state} />
            </View>
          </View>
        );
      })}
    </View>
  );
}
