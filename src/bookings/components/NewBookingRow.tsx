// The pressable icon-and-word row, the new-booking chooser built from it and two small booking
// panels.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';
import { Image, TouchableHighlight, View } from 'react-native';

import Images from '../../assets/images';
import Button from '../../foundation/kit/Button';
import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';

import { BUTTON_BLUE } from './bookingLabels';
import type { OperationStatus } from '../../lib/operationStatus';

/**
 * Taken from the icon component's own `name` prop, so an icon name it does not know fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** "flight" → "Flight", "local delivery" → "Local Delivery". */
export function capitalised(text: string): string {
  // Matches a non-space character at the start or after white space and puts the space back
  // unchanged. In "local delivery" the matches are "l" and " d", which become "L" and " D". The
  // other letters are left alone, so "TAXI" stays "TAXI", and an empty text stays empty.
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * `as const` keeps 'row' and 'center' as literal types, which the style props require. The height
 * is a minimum, so large text can stretch the row.
 */
const rowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 56,
  paddingVertical: Spacing.SCALE_8,
  paddingHorizontal: Spacing.SCALE_16,
} as const;

/**
 * The icon is hidden from the screen reader and the row has no role of its own; the touchable
 * around it must supply the role and the label.
 */
function RowContent({ icon, word }: { icon: IconName; word: string }) {
  return (
    <View style={rowStyle}>
      <View style={{ borderBottomWidth: 3, borderBottomColor: Colors.TOLVANE_LIGHT_BLUE, marginRight: Spacing.SCALE_16 }}>
        <MaterialIcons aria-hidden name={icon} size={32} color="#000" />
      </View>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_20, color: '#000' }}>
        {word}
      </Text.Plain>
    </View>
  );
}

export interface NewBookingRowProps {
  type: string;
  icon: IconName;
  open?: (type: string) => void;
}

/** A row of an icon and a word; a press hands the unchanged `type` back. */
export function NewBookingRow({ type, icon, open }: NewBookingRowProps) {
  // One value serves as both the visible word and the accessible label, so the two cannot drift
  // apart.
  const word = capitalised(type);
  return (
    <TouchableHighlight
      underlayColor="#DDDDDD"
      activeOpacity={0.6}
      onPress={() => open?.(type)}
      accessibilityRole="button"
      accessibilityLabel={word}
    >
      <RowContent icon={icon} word={word} />
    </TouchableHighlight>
  );
}

/**
 * The order here is the order on screen. Each `type` is also the React key, so it must be unique,
 * and it is the value reported on a press: 'taxi' is shown as "Taxi" but handed back as 'taxi'.
 */
const KINDS: { type: string; icon: IconName }[] = [
  { type: 'flight', icon: 'flight' },
  { type: 'taxi', icon: 'directions-car' },
  { type: 'bus', icon: 'directions-bus' },
  { type: 'train', icon: 'train' },
];

/**
 * `closeMakeBooking` is passed on as the row's `open`, so it receives the chosen kind. Nothing is
 * closed here; that is up to the callback.
 */
export function CreateBookingModal({ closeMakeBooking }: { closeMakeBooking?: (kind: string) => void }) {
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <Text.Title>Create New Booking</Text.Title>
      {KINDS.map((k) => (
        <NewBookingRow key={k.type} type={k.type} icon={k.icon} open={closeMakeBooking} />
      ))}
    </View>
  );
}

export interface BookingModalProps {
  open?: unknown;
  close?: unknown;
  navigation?: unknown;
}

/**
 * Renders the row content directly instead of using `NewBookingRow`, with a press handler that
 * does nothing. The props are accepted but not read.
 */
export function BookingModal(_props: BookingModalProps) {
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <Text.Title>Create New Booking</Text.Title>
      <TouchableHighlight
        underlayColor="#DDDDDD"
        onPress={() => undefined}
        accessibilityRole="button"
        accessibilityLabel="Flight"
      >
        <RowContent icon="flight" word="Flight" />
      </TouchableHighlight>
    </View>
  );
}

export interface FlightCancelledModalProps {
  /**
   * Any string is accepted, but only 'loading' has an effect: it turns on the button's spinner.
   */
  recentBookingStatus?: OperationStatus | string;
  return?: () => void;
}

/**
 * `return` is a reserved word: it can name a prop but not a variable, hence the renaming to
 * `onReturn`. The arrow function around the callback keeps the press event from being passed to
 * it, and a missing callback makes the press a no-op.
 */
export function FlightCancelledModal({ recentBookingStatus, return: onReturn }: FlightCancelledModalProps) {
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Title containerStyle={{ flex: 1 }}>Flight Cancelled</Text.Title>
        <Image
          source={Images['tolvaneassist-logo']}
          style={{ width: Spacing.SCALE_100, height: Spacing.SCALE_100 }}
          resizeMode="contain"
        />
      </View>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, marginVertical: Spacing.SCALE_12 }}>
        Your flight request has been cancelled.
      </Text.Plain>
      <Button
        title="Return"
        buttonStyle={BUTTON_BLUE}
        loading={recentBookingStatus === 'loading'}
        onPress={() => onReturn?.()}
        accessibilityLabel="Return"
      />
    </View>
  );
}

export default NewBookingRow;
