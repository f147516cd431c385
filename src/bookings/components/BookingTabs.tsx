// Two older booking forms, for one flight and for the return flight. Each collects the flight,
// the reference and the day, takes the passenger's saved codes and hands the request to its host.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import React, { useRef, useState } from 'react';
import { Pressable, TextInput as RNTextInput, View, type Text as RNTextType } from 'react-native';

import type { AuthUser } from '../../account';
import { selectUserDB } from '../../account/slices/userSlice';
import BackButton from '../../foundation/components/BackButton';
import { DisabilityList } from '../../foundation/components/shared';
import Button from '../../foundation/kit/Button';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import Text from '../../foundation/kit/Text';
import TextInput from '../../foundation/kit/TextInput';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { clock } from '../../lib/clock';
import { useAppSelector } from '../../lib/hooks/useAppStore';
import { showAlert } from '../../lib/alert';
import { ACCENT_TEXT, BUTTON_BLUE } from './bookingLabels';

/** The older form of the booking request that these forms hand to their host. */
export interface TabBookingRequest {
  /**
   * The display name, or a fixed default when it is missing or empty.
   */
  name: string;
  /**
   * The typed flight cut after two characters, with the day as yyyy-MM-dd: "EK161" becomes carrier
   * "EK" and number "161".
   */
  flightDetails: { carrierCode: string; flightNumber: string; departureDate: string };
  assistance: string[];
  /**
   * Trimmed when it comes from `FlightBookingTab`, exactly as typed when it comes from
   * `ReturnBookingModal`.
   */
  referenceNumber: string;
  /**
   * Sent by `FlightBookingTab` alone, as an empty string when the record has no text for it.
   */
  bio?: string;
}

export interface BookingTabProps {
  /**
   * Called once per submission that passes every check, and not at all otherwise. Saving the
   * request is left to the host.
   */
  createRequest: (request: TabBookingRequest) => void;
  /**
   * Called by the edit button beside the assistance codes; without it that button does nothing.
   */
  open?: () => void;
  user?: AuthUser | null;
}

const ERROR_RED = '#c62828';

/**
 * Reads the codes from a record of unknown shape. A missing record, or one whose `assistance` is
 * not an array, gives an empty list, and entries that are not strings are dropped: ['WCHR', 3,
 * null] becomes ['WCHR'].
 */
function savedCodes(record: unknown): string[] {
  const codes = (record as { assistance?: unknown } | null)?.assistance;
  return Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
}

/**
 * Builds the part both forms share and checks nothing, so callers must validate first. `||` rather
 * than `??` makes an empty display name fall back too. `format` works in local time, so a form
 * opened at 23:30 on 10 January sends 2027-01-10 even where the UTC date is already the next day.
 */
function buildRequest(user: AuthUser | null | undefined, flight: string, reference: string, day: Date, codes: string[]) {
  return {
    name: user?.displayName || 'Tolvane User',
    flightDetails: {
      carrierCode: flight.slice(0, 2),
      flightNumber: flight.slice(2),
      departureDate: format(day, 'yyyy-MM-dd'),
    },
    assistance: codes,
    referenceNumber: reference,
  };
}

/**
 * True only when both wheelchair codes are saved, in either order; one of them, alone or beside
 * other codes, is fine.
 */
const both = (codes: string[]) => codes.includes('WCHR') && codes.includes('WCHS');
/**
 * `as const` keeps "bold" as a literal type, which the text style requires; a plain string would
 * not compile.
 */
const label = { fontSize: Typography.FONT_SIZE_16, fontWeight: 'bold', color: '#000' } as const;

/**
 * Accepts a missing handler, in which case a press does nothing. The spoken label can say more
 * than the visible "Edit", so that two such buttons on a form can be told apart, and the minimum
 * size keeps the short word easy to hit.
 */
function EditButton({ onPress, accessibilityLabel }: { onPress?: () => void; accessibilityLabel?: string }) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? 'Edit'}
      style={{ minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' }}
    >
      <Text.Plain style={{ color: ACCENT_TEXT, fontSize: Typography.FONT_SIZE_16 }}>
        Edit
      </Text.Plain>
    </Pressable>
  );
}

function DateRow({ day, editLabel }: { day: Date; editLabel?: string }) {
  return (
    <View style={{ marginTop: Spacing.SCALE_16 }}>
      <Text.Plain style={label}>
        Departure Date
      </Text.Plain>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
          {format(day, 'EEE, MMM d, yyyy')}
        </Text.Plain>
        {/* No date picker here: the day stays the one the form opened on. */}
        <EditButton accessibilityLabel={editLabel} />
      </View>
    </View>
  );
}

/**
 * Shows only the caption and the button. The codes come from the saved record, so changing them is
 * up to whatever `open` leads to.
 */
function AssistanceRow({ open, editLabel }: { open?: () => void; editLabel?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.SCALE_16 }}>
      <Text.Plain style={label}>
        Select Assistance
      </Text.Plain>
      <EditButton onPress={open} accessibilityLabel={editLabel} />
    </View>
  );
}

/**
 * Renders nothing for an empty text, so setting the error to '' removes it. The ref therefore
 * points to an element only while a message is on screen. The polite live region has the message
 * read out without interrupting current speech.
 */
function FieldError({ text, reference }: { text: string; reference?: React.Ref<RNTextType> }) {
  if (!text) return null;
  return (
    <Text.Plain ref={reference} accessibilityLiveRegion="polite" style={{ color: ERROR_RED, fontSize: Typography.FONT_SIZE_14 }}>
      {text}
    </Text.Plain>
  );
}

/**
 * Form for a single flight. Flight and reference errors appear under their fields, while a clash
 * of wheelchair codes, which has no field here, goes to an alert. `submit` stops at the first
 * failed check, so the order of the checks decides which message is seen.
 */
export function FlightBookingTab({ createRequest, open, user, closeModal }: BookingTabProps & { closeModal?: () => void }) {
  const record = useAppSelector(selectUserDB);
  const [flight, setFlight] = useState('');
  const [reference, setReference] = useState('');
  // The initialiser runs once, on mount, so typing does not move the day even if midnight passes
  // while the form is open.
  const [day] = useState(() => clock.now());
  const [flightError, setFlightError] = useState('');
  const [referenceError, setReferenceError] = useState('');
  const heading = useRef<RNTextType>(null);
  const flightErrorRef = useRef<RNTextType>(null);
  useAccessibilityFocus(heading, 0);

  const submit = () => {
    // Taken from the current record on each submission, so codes changed through `open` count
    // without reopening the form.
    const codes = savedCodes(record);
    // The first two characters become the carrier code, so a shorter entry cannot be split.
    if (flight.length < 2) {
      setFlightError('Please Enter a Valid Flight Number');
      // The message element does not exist until the state change has rendered. Waiting for the
      // next timer turn gives the ref time to be attached before focus moves to it.
      setTimeout(() => focusOn(flightErrorRef), 0);
      return;
    }
    if (both(codes)) {
      showAlert('Please Choose One Form of Wheelchair Assistance');
      return;
    }
    // The reference is sent trimmed, so one of blanks only counts as empty.
    const ref = reference.trim();
    if (!ref) {
      // The flight has passed its check by now, so an earlier message under it is removed before
      // the reference is reported.
      setFlightError('');
      setReferenceError('Please enter a reference number');
      return;
    }
    // Both messages are cleared before the request leaves, so an error from an earlier attempt
    // does not stay beside accepted values.
    setFlightError('');
    setReferenceError('');
    const bio = (record as { bio?: unknown } | null)?.bio;
    // The trimmed reference is sent, not the text in the field. A `bio` that is missing or not a
    // string becomes an empty string, so the key is present in every request from this form.
    createRequest({ ...buildRequest(user, flight, ref, day, codes), bio: typeof bio === 'string' ? bio : '' });
  };

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={closeModal} />
      <MaterialIcons aria-hidden name="flight" size={40} color={Colors.TOLVANE_BLUE} accessibilityElementsHidden importantForAccessibility="no" />
      <Text.Title ref={heading}>Flight Information</Text.Title>
      <View style={{ flexDirection: 'row', gap: Spacing.SCALE_12 }}>
        <View style={{ flex: 1 }}>
          <Text.Plain style={label}>
            Flight Number
          </Text.Plain>
          <RNTextInput
            allowFontScaling={false}
            autoCapitalize="characters"
            accessibilityLabel="Flight Number Input"
            value={flight}
            onChangeText={setFlight}
            style={{ borderBottomWidth: 1, borderBottomColor: '#000', minHeight: 44, fontSize: Typography.FONT_SIZE_18 }}
          />
          <FieldError text={flightError} reference={flightErrorRef} />
        </View>
        <View style={{ flex: 1 }}>
          <Text.Plain style={label} accessibilityLabel="Reference Number Field">
            Ref. No
          </Text.Plain>
          <TextInput.Flight
            accessibilityLabel="Reference Number Field"
            maxLength={6}
            value={reference}
            onChangeText={setReference}
          />
          <FieldError text={referenceError} />
        </View>
      </View>
      <DateRow day={day} editLabel="Click to change your booking departure date" />
      <AssistanceRow open={open} editLabel="Click to change the type of assistance" />
      <Button title="Create Booking" buttonStyle={BUTTON_BLUE} onPress={submit} />
    </View>
  );
}

/**
 * Form for the return flight. It differs from `FlightBookingTab` in reporting every problem by
 * alert, in requiring at least one saved code and in sending no `bio`. It also shows a
 * `DisabilityList` under the assistance row.
 */
export function ReturnBookingModal({ createRequest, open, user }: BookingTabProps) {
  const record = useAppSelector(selectUserDB);
  const [flight, setFlight] = useState('');
  const [reference, setReference] = useState('');
  // Fixed at mount, like the day in the other form; it starts from today and not from the date of
  // the outbound flight.
  const [day] = useState(() => clock.now());

  const submit = () => {
    const codes = savedCodes(record);
    // Each check returns right after its alert, so one press shows at most one. With no codes and
    // no reference, for example, only the message about assistance appears.
    if (flight.length < 2) return showAlert('Please Enter a Valid Flight Number');
    if (codes.length === 0) return showAlert('Please Select the Assistance that You Require');
    if (both(codes)) return showAlert('Please Choose One Form of Wheelchair Assistance');
    // Tested and sent without trimming: " AB1 " reaches the host with its blanks.
    if (!reference) return showAlert('Please enter a reference number');
    createRequest(buildRequest(user, flight, reference, day, codes));
  };

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <MaterialIcons aria-hidden name="flight" size={40} color={Colors.TOLVANE_BLUE} accessibilityElementsHidden importantForAccessibility="no" />
      <Text.Title>Return Flight Information</Text.Title>
      <View style={{ flexDirection: 'row', gap: Spacing.SCALE_12 }}>
        <View style={{ flex: 1 }}>
          <TextInput.Flight
            label="Flight Number"
            accessibilityLabel="Flight Number"
            maxLength={8}
            value={flight}
            onChangeText={setFlight}
          />
        </View>
        <View style={{ flex: 1 }}>
          <TextInput.Flight label="Ref. No" accessibilityLabel="Ref. No" maxLength={6} value={reference} onChangeText={setReference} />
        </View>
      </View>
      <DateRow day={day} />
      <AssistanceRow open={open} />
      <DisabilityList />
      <Button title="Create Booking" buttonStyle={BUTTON_BLUE} onPress={submit} />
    </View>
  );
}
