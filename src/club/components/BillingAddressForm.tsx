// The billing address of a purchase: six labelled inputs, checked on submit; a failing field
// shows its message in red under it and the screen reader is taken to a message.
import React, { useEffect, useRef, useState } from 'react';
import { type Text as RNText, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import Text from '../../foundation/kit/Text';
import { isBlank } from '../../lib/fields';

import { selectUser } from '../../account/slices/userSlice';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import { focusOn } from '../../foundation/kit/focus';
import { Colors, Spacing, Typography } from '../../foundation/tokens';
import { useAppSelector } from '../../lib/hooks';
import { ProfilePicture } from '../../profile';
import type { BillingAddress } from '../services/types';
import { solidButton } from './buttonStyles';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

/**
 * `handleCheckout` is called only with values that passed the checks. Of the `status` values only
 * 'loading' has an effect, on the button; `button` replaces its default title.
 */
export interface BillingAddressFormProps {
  handleCheckout: (address: BillingAddress) => void;
  button?: string;
  status?: string;
}

type Field = 'name' | 'email' | 'line1' | 'postal_code' | 'city' | 'country';

/**
 * The order here is the order in which the inputs are drawn. Each key also indexes the values, the
 * messages and the message refs, so a new field needs an entry in Field, here, in FOCUS_ORDER and
 * in the initial values.
 */
const FIELDS: { key: Field; label: string; message: string; keyboard?: 'email-address' }[] = [
  { key: 'name', label: 'Full Name', message: 'Please enter your full name' },
  { key: 'email', label: 'Email', message: 'Please enter a valid email', keyboard: 'email-address' },
  { key: 'line1', label: 'Address', message: 'Please enter your address' },
  { key: 'postal_code', label: 'Postal Code', message: 'Please enter a valid postal code' },
  { key: 'city', label: 'City', message: 'Please enter a valid city' },
  { key: 'country', label: 'Country', message: 'Please enter a valid country' },
];

/** Where the screen reader goes after a failed submit: the last message in this order. */
const FOCUS_ORDER: Field[] = ['name', 'email', 'line1', 'city', 'country', 'postal_code'];

/**
 * Returns a message for each failing field, and an empty object when all pass. A blank value fails
 * in every field; the email must also satisfy isEmail. With all fields filled and the email
 * 'ada@', the result is { email: 'Please enter a valid email' }.
 */
export function checkBillingAddress(values: Record<Field, string>): Partial<Record<Field, string>> {
  const messages: Partial<Record<Field, string>> = {};
  for (const f of FIELDS) {
    const v = values[f.key];
    const bad = isBlank(v) || (f.key === 'email' && !isEmail(v));
    if (bad) messages[f.key] = f.message;
  }
  return messages;
}

export default function BillingAddressForm({ handleCheckout, button, status }: BillingAddressFormProps) {
  const user = useAppSelector(selectUser);
  // The user is read for the initial values only: a user that loads or changes after mounting does
  // not refill the inputs, and so does not overwrite what was typed.
  const [values, setValues] = useState<Record<Field, string>>({
    name: user?.displayName ?? '',
    email: user?.email ?? '',
    line1: '',
    postal_code: '',
    city: '',
    country: '',
  });
  // Holds the result of the last submit. Typing does not touch it, so a message stays under a
  // corrected field until the next submit.
  const [messages, setMessages] = useState<Partial<Record<Field, string>>>({});
  const [submitted, setSubmitted] = useState(false);
  const nameRef = useRef<RNText>(null);
  // The mounted message texts by field, kept in a ref because storing a node must not cause
  // another render.
  const messageRefs = useRef<Partial<Record<Field, RNText | null>>>({});

  // Runs once after mounting and takes the screen reader to the name at the top of the form.
  useEffect(() => {
    focusOn(nameRef);
  }, []);

  // Moving focus waits for an effect because the message texts exist only after the render that
  // shows them. Each submit stores a new messages object, so a second submit with the same
  // failures moves the focus again.
  useEffect(() => {
    if (!submitted) return;
    // Reversing a copy leaves FOCUS_ORDER intact, since reverse works in place. The first match
    // from the end wins: with name and city failing the focus goes to city, and with postal_code
    // failing too it goes to postal_code.
    const last = [...FOCUS_ORDER].reverse().find((f) => messages[f]);
    if (last) focusOn({ current: messageRefs.current[last] ?? null });
  }, [messages, submitted]);

  const submit = () => {
    setSubmitted(true);
    // The result is kept in a local because the state set below can be read only in the next
    // render. It is stored even when empty, which clears the messages of an earlier submit.
    const found = checkBillingAddress(values);
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // The form has no input for `state`, so it is sent as an empty string. The other values go out
    // as typed, without trimming.
    handleCheckout({
      name: values.name,
      email: values.email,
      line1: values.line1,
      city: values.city,
      state: '',
      country: values.country,
      postal_code: values.postal_code,
    });
  };

  // An empty display name counts as missing here, unlike in the initial values, where `??`
  // replaces only null and undefined.
  const displayName = user?.displayName ? user.displayName : 'Error';

  return (
    <Container.KeyboardAware>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: Spacing.SCALE_12 }}>
        <ProfilePicture />
        <View style={{ marginLeft: Spacing.SCALE_12, flex: 1 }}>
          <Text.Plain ref={nameRef} accessible style={{ fontSize: Typography.FONT_SIZE_22, fontWeight: 'bold' }}>
            {displayName}
          </Text.Plain>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
            Billing & Shipping Information
          </Text.Plain>
        </View>
      </View>
      {FIELDS.map((f) => (
        <View key={f.key} style={{ marginTop: Spacing.SCALE_12 }}>
          <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14, fontWeight: '500' }}>
            {f.label}
          </Text.Plain>
          <LimitedTextInput maxLength={f.key === 'name' ? LIMITS.billingName : f.key === 'email' ? LIMITS.billingEmail : LIMITS.billingLine}
            accessibilityLabel={f.label}
            allowFontScaling={false}
            value={values[f.key]}
            onChangeText={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
            keyboardType={f.keyboard ?? 'default'}
            autoCapitalize={f.key === 'email' ? 'none' : 'words'}
            style={{
              minHeight: 44,
              borderWidth: 1,
              borderRadius: 5,
              borderColor: Colors.TOLVANE_LIGHT_BLUE,
              padding: Spacing.SCALE_8,
              fontSize: Typography.FONT_SIZE_18,
              marginTop: Spacing.SCALE_4,
            }}
          />
          {submitted && messages[f.key] ? (
            <Text.Plain
              ref={(node) => {
                // React passes null when the text goes away, so a field whose message has cleared
                // holds no stale node. Refs are attached before effects run, so the focus effect
                // finds the current ones.
                messageRefs.current[f.key] = node;
              }}
              accessible
              style={{ color: '#c40000', fontSize: Typography.FONT_SIZE_14 }}
            >
              {messages[f.key]}
            </Text.Plain>
          ) : null}
        </View>
      ))}
      <Button
        title={button ?? 'Proceed to Payment'}
        onPress={submit}
        loading={status === 'loading'}
        buttonStyle={solidButton}
      />
    </Container.KeyboardAware>
  );
}
