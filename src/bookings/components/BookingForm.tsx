// The booking form: the flight, the airline reference, the departure date, the passenger's codes,
// a bio for this booking and up to three yes/no questions; "Create Booking" runs its checks in a
// fixed order and posts the booking.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, type Text as RNText, TextInput as RNTextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import Text from '../../foundation/kit/Text';
import { TolvaneBio, isUserRecord } from '../../account';
import { setEquipmentStatus } from '../../account/slices/userSlice';
import { ProfilePicture } from '../../profile';
import { getCodeDescription } from '../../foundation/settings/codes';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import { focusOn } from '../../foundation/kit/focus';
import HelperText from '../../foundation/kit/HelperText';
import Modal from '../../foundation/kit/Modal';
import ModalMessage from '../../foundation/kit/ModalMessage';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { clock } from '../../lib/clock';
import {
  postBooking,
  selectBookingType,
  selectPreviousBooking,
  selectRecentBookingStatus,
} from '../slices/bookingsSlice';
import { showAlert } from '../../lib/alert';
import {
  allowSameDayBookings,
  ANIMAL_CODES,
  DATE_ERROR,
  isRyanair,
  isSameLocalDay,
  matchesPreviousBooking,
  NAME_ALERT,
  verifyBooking,
  WHEELCHAIR_CODES,
} from './bookingRules';
import DateInputField from './DateInputField';
import { useNavigationOrNull, useShownOnTop } from './navigation';
import { spokenProps, SpokenText } from './SpokenLabel';
import WheelchairInfo from './WheelchairInfo';
import { ACCENT_TEXT, ERROR_RED, BUTTON_BLUE, CAPTION_GREY } from './bookingLabels';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';
import { isBookableName } from '../../lib/names';

const RED = ERROR_RED;
/**
 * `as const` keeps 'bold' a literal type; widened to string it would not be accepted as a
 * `fontWeight`.
 */
const label = { fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold' as const, marginTop: Spacing.SCALE_16 };
const question = { fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_4 };
/**
 * Shared by the flight input, the reference input and the assistance button. Callers put it first
 * in a style array, so that later entries, such as the red border of a reference error, override
 * it.
 */
const field = {
  minHeight: 44,
  borderWidth: 1,
  borderRadius: 5,
  borderColor: Colors.TOLVANE_LIGHT_BLUE,
  paddingHorizontal: Spacing.SCALE_8,
  fontSize: Typography.FONT_SIZE_18,
  marginTop: Spacing.SCALE_4,
};

/**
 * Renders nothing for an empty text, so `innerRef` points at an element only while there is an
 * error to show. The polite live region lets the screen reader announce the text without cutting
 * off its current speech.
 */
function ErrorText({ text, innerRef }: { text: string; innerRef: React.RefObject<RNText | null> }) {
  if (!text) return null;
  return (
    <Text.Plain ref={innerRef} style={{ color: RED, marginTop: 2 }} accessibilityLiveRegion="polite">
      {text}
    </Text.Plain>
  );
}

/** Moves the screen reader to an error text each time it turns to a non-empty text. */
function useFocusOnError(text: string, ref: React.RefObject<RNText | null>) {
  // Runs after the render that shows the error, when the ref has been filled. It depends on the
  // text, so setting the same error again does not move the focus, and clearing it does not
  // either.
  useEffect(() => {
    if (text) focusOn(ref);
  }, [text, ref]);
}

/**
 * One boolean drawn as two check boxes. "No" is checked whenever `value` is false, so a question
 * nobody has answered reads as "No". Pressing the box that is already checked calls `onChange`
 * with the same value again, which callers must tolerate.
 */
function YesNo({ title, text, value, onChange }: { title: string; text: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <View>
      <Text.Plain style={label}>
        {title}
      </Text.Plain>
      <Text.Plain style={question}>
        {text}
      </Text.Plain>
      <View style={{ flexDirection: 'row', gap: Spacing.SCALE_16 }}>
        <Button.CheckBox text="Yes" accessibilityLabel={`${title}: Yes`} isChecked={value} onPress={() => onChange(true)} />
        <Button.CheckBox text="No" accessibilityLabel={`${title}: No`} isChecked={!value} onPress={() => onChange(false)} />
      </View>
    </View>
  );
}

export function AssistanceListItem({ code }: { code: string }) {
  return (
    <View style={{ marginTop: Spacing.SCALE_4 }}>
      <Text.Plain style={{ fontWeight: 'bold' }}>
        {code}
      </Text.Plain>
      <Text.Plain>{getCodeDescription(code)}</Text.Plain>
    </View>
  );
}

/**
 * Used twice below, for `spokenProps` and for `SpokenText`. The visible content is hidden from the
 * screen reader, so this text is what it has to go by.
 */
const ASSISTANCE_LABEL = 'Click to change your requested assistances';

export function AssistanceInputField({ openAssistanceEditor }: { openAssistanceEditor?: () => void }) {
  const record = useAppSelector((s) => s.user.dbUserInfo);
  // The record is validated before use, since it may be absent or of another shape; in those cases
  // the field shows its caption and no codes. The index in the list keys keeps them unique when a
  // code appears twice.
  const codes = isUserRecord(record) && Array.isArray(record.assistance) ? record.assistance : [];
  return (
    <Pressable
      onPress={() => openAssistanceEditor?.()}
      accessibilityRole="button"
      {...spokenProps(ASSISTANCE_LABEL)}
      style={[field, { paddingVertical: Spacing.SCALE_8, marginTop: Spacing.SCALE_16 }]}
    >
      <SpokenText label={ASSISTANCE_LABEL} />
      <View aria-hidden>
        <Text.Plain style={{ color: CAPTION_GREY }}>
          Assistance Requested
        </Text.Plain>
        {codes.map((code, i) => (
          <AssistanceListItem key={`${code}-${i}`} code={code} />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * A missing or empty display name shows as "Error". The subtitle falls back only when undefined or
 * null, so an empty string passed in stays empty.
 */
export function ProfileTab({ subtitle }: { subtitle?: string }) {
  const user = useAppSelector((s) => s.user.user);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: Spacing.SCALE_8 }}>
      <ProfilePicture />
      <View style={{ marginLeft: Spacing.SCALE_12 }}>
        <Text.Plain style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold' }}>
          {user?.displayName || 'Error'}
        </Text.Plain>
        <Text.Plain style={{ color: CAPTION_GREY }}>
          {subtitle ?? 'Tolvane Assistance Booking'}
        </Text.Plain>
      </View>
    </View>
  );
}

/**
 * Takes no arguments and closes over nothing, so it can be handed directly to `HelperText` as its
 * `open` handler. The toast stays for 8000 ms, or eight seconds.
 */
export function showReferenceToast(): void {
  Toast.show({
    type: 'info',
    text2: 'Check your emails from the airline to find your airline reference number.',
    position: 'bottom',
    visibilityTime: 8000,
  });
}

/** How one post of the form ended: the settled action of "bookings/postBooking". */
export type BookingPostOutcome = Awaited<ReturnType<ReturnType<typeof postBooking>>>;

export interface BookingFormProps {
  /**
   * Called when the assistance field is pressed; without it the field still shows the codes and a
   * press does nothing.
   */
  openAssistanceEditor?: () => void;
  /** Each new value scrolls the form back to its top. */
  toTop?: number;
  /** Called with the outcome of each booking this form posted. */
  onPosted?: (outcome: BookingPostOutcome) => void;
}

/**
 * Holds the typed values and error texts in local state, while the user, record, equipment and
 * booking status come from the store. A press on the button gathers them all in `verify`, which
 * either shows what is wrong or posts the request and passes the outcome to `onPosted`.
 */
export default function BookingForm({ openAssistanceEditor, onPosted, toTop = 0 }: BookingFormProps) {
  const dispatch = useAppDispatch();
  // Needed beside the selectors so that `verify` can read the state as it is at the moment of the
  // press, rather than as it was at the last render.
  const store = useAppStore();
  const navigation = useNavigationOrNull();
  const user = useAppSelector((s) => s.user.user);
  const record = useAppSelector((s) => s.user.dbUserInfo);
  const equipment = useAppSelector((s) => s.user.equipment);
  const recentBookingStatus = useAppSelector(selectRecentBookingStatus);
  const bookingType = useAppSelector(selectBookingType);
  const previousBooking = useAppSelector(selectPreviousBooking);

  const [flightText, setFlightText] = useState('');
  const [referenceText, setReferenceText] = useState('');
  // Starts at the moment the form mounts, and the clock is read for it once. No date error is set
  // at that point; one appears after a pick or a press of the button.
  const [departureDate, setDepartureDate] = useState(() => clock.now());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [bio, setBio] = useState('');
  const [ownEquipment, setOwnEquipment] = useState(false);
  const [serviceAnimal, setServiceAnimal] = useState(false);
  const [airlineBooked, setAirlineBooked] = useState(false);
  const [flightError, setFlightError] = useState('');
  const [referenceError, setReferenceError] = useState('');
  const [dateError, setDateError] = useState('');
  const [nameSheet, setNameSheet] = useState(false);
  // A sheet of this form never stands over a screen opened above it (the name screen).
  const onTop = useShownOnTop(navigation);
  // True until the effects of the first mount have run. `changeReference` reads it so that a
  // change reported during that first showing is stored without raising an error.
  const firstShowing = useRef(true);
  const flightErrorRef = useRef<RNText>(null);
  const referenceErrorRef = useRef<RNText>(null);
  const dateErrorRef = useRef<RNText>(null);
  useFocusOnError(flightError, flightErrorRef);
  useFocusOnError(referenceError, referenceErrorRef);
  // The date's error is spoken as it shows (a live region); the focus goes to it only from
  // "Create Booking": a date being typed on the web passes through other dates, and moving the
  // focus away at each would lose the digits still to come.
  const [dateErrorAsked, setDateErrorAsked] = useState(0);
  // A counter, not a flag, so that a second press with the same date error moves the focus again:
  // 0 to 1, then 1 to 2, each a change that reruns the effect. The value 0 at mount moves nothing.
  useEffect(() => {
    if (dateErrorAsked > 0) focusOn(dateErrorRef);
  }, [dateErrorAsked]);

  // Changes wording only: the flight, date and button texts switch to their return versions.
  const returnLabels = bookingType === 'return';
  const codes = isUserRecord(record) && Array.isArray(record.assistance) ? record.assistance : [];
  // One matching code is enough. These two flags decide whether the equipment and service animal
  // questions appear, and they follow the record in the store as it changes.
  const wheelchair = codes.some((c) => WHEELCHAIR_CODES.includes(c));
  const animal = codes.some((c) => ANIMAL_CODES.includes(c));

  // Return leg: nothing of the first leg is carried over, and the form starts again at its top.
  const scroll = useRef<ScrollView>(null);
  // Acts when the type turns to 'return', and also at mount if it already is. Any other type
  // leaves the typed texts alone.
  useEffect(() => {
    if (bookingType === 'return') {
      setFlightText('');
      setReferenceText('');
      scroll.current?.scrollTo({ y: 0, animated: false });
    }
  }, [bookingType]);
  // Asked again once the sheet that started the return leg has gone: on the web the focus then
  // goes back to the button that opened it, at the foot of the form, and the page follows it.
  useEffect(() => {
    // The default 0 asks for nothing. The number itself has no meaning beyond being above zero and
    // different from the last one: going from 1 to 2 scrolls again, passing 2 twice does not.
    if (toTop > 0) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [toTop]);

  // Name rule, at first show and whenever the signed-in user is replaced.
  useEffect(() => {
    // With nobody signed in there is no name to judge, so the sheet is left as it is.
    if (!user) return;
    // The effect depends on the `user` object, so a replaced user with an acceptable name also
    // closes a sheet left open for the earlier one.
    if (isBookableName(user.displayName)) {
      setNameSheet(false);
    } else {
      showAlert(NAME_ALERT);
      setNameSheet(true);
    }
  }, [user]);

  useEffect(() => {
    firstShowing.current = false;
  }, []);

  // The text is stored before the question is asked, so the match stays in the field unless
  // "Delete" clears it. "Correct" has no handler and just closes the alert. The check runs on each
  // change, so the alert comes with the keystroke that completes the match.
  const changeFlight = (text: string) => {
    setFlightText(text);
    if (matchesPreviousBooking(previousBooking, text)) {
      showAlert(
        'Previous Booking',
        'Are you sure you have the correct flight number? This flight number matches the previous booking made on your account',
        [
          { text: 'Correct', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: () => setFlightText('') },
        ],
      );
    }
  };

  const changeReference = (text: string) => {
    setReferenceText(text);
    // The length rule belongs to Ryanair flights. For other flights the new text is stored and the
    // current error text is left untouched here.
    if (firstShowing.current || !isRyanair(flightText)) return;
    // Tests the `text` argument, because `referenceText` still holds the previous value during
    // this call. "ABC12" has five characters and sets the error; "ABC123" has six and clears it.
    setReferenceError(text.length === 6 ? '' : 'Ryanair reference code requires six characters');
  };

  const changeServiceAnimal = (value: boolean) => {
    // The reminder appears on the change from No to Yes, so pressing Yes twice shows it once. It
    // does not hold up the answer: the value is stored below without waiting for "Confirm".
    if (value && !serviceAnimal) {
      showAlert('Service Animal', 'Please ensure your service animal meets all requirements of the airline before travelling.', [
        { text: 'Confirm' },
      ]);
    }
    setServiceAnimal(value);
  };

  // The picker closes in both cases. A null date means nothing was picked, and the earlier date
  // and its error stay.
  const picked = (date: Date | null) => {
    setPickerOpen(false);
    if (!date) return;
    // Picking today stores the date and shows the error beside it, so the field displays what was
    // picked; any other day clears the error.
    setDateError(isSameLocalDay(date, clock.now()) ? DATE_ERROR : '');
    setDepartureDate(date);
  };

  // Runs on a press of the create button. The dependency list has to name every form value read
  // inside, or the check would work on stale input.
  const verify = useCallback(() => {
    // A post under way takes no second press.
    if (store.getState().bookings.recentBookingStatus === 'loading') return;
    // All inputs go in as one snapshot. `today` is read at the press, so a form left open past
    // midnight is checked against the new day, not the one it was mounted on.
    const outcome = verifyBooking({
      flightText,
      referenceText,
      departureDate,
      today: clock.now(),
      allowSameDay: allowSameDayBookings,
      ownEquipment,
      serviceAnimal,
      airlineBooked,
      bio,
      equipment,
      record,
      user,
    });
    const { errors } = outcome;
    // Three cases for each error: undefined leaves the shown text as it is, an empty string clears
    // it, and any other text replaces it.
    if (errors.flightError !== undefined) setFlightError(errors.flightError);
    if (errors.referenceError !== undefined) setReferenceError(errors.referenceError);
    if (errors.dateError !== undefined) setDateError(errors.dateError);
    // A plain truth test this time, so an undefined or cleared date error does not pull the focus.
    // The counter and the error text change in the same press, so the text is on screen when the
    // effect looks for it.
    if (errors.dateError) setDateErrorAsked((n) => n + 1);
    // A refused booking stops here with an alert, and nothing is posted. The error texts were set
    // first, so they stay on the form after the alert is closed.
    if (!outcome.ok) {
      showAlert(outcome.alert, outcome.message);
      if (outcome.openNameSheet) setNameSheet(true);
      return;
    }
    // `onPosted` receives the settled action itself, so the caller must read from it how the post
    // ended.
    void dispatch(postBooking(outcome.request)).then((posted) => onPosted?.(posted));
  }, [store, flightText, referenceText, departureDate, ownEquipment, serviceAnimal, airlineBooked, bio, equipment, record, user, dispatch, onPosted]);

  // The profile row sits outside the scrolling container and stays in place while the fields move
  // under it.
  return (
    <View style={{ flex: 1 }}>
      <ProfileTab />
      <Container.KeyboardAware ref={scroll}>
        <Text.Plain style={label}>
          {returnLabels ? 'Return Flight Number' : 'Flight Number'}
        </Text.Plain>
        <RNTextInput
          style={field}
          value={flightText}
          onChangeText={changeFlight}
          placeholder="Eg. EK161"
          accessibilityLabel={returnLabels ? 'Return Flight Number Field' : 'Flight Number Field'}
          autoCapitalize="characters"
          maxLength={8}
          allowFontScaling={false}
        />
        <ErrorText text={flightError} innerRef={flightErrorRef} />
        <View style={{ marginTop: Spacing.SCALE_12 }}>
          <HelperText title="Airline Reference Number" textStyle={label} open={showReferenceToast} />
        </View>
        <LimitedTextInput maxLength={LIMITS.bookingReference}
          style={[field, referenceError ? { borderColor: RED } : null]}
          value={referenceText}
          onChangeText={changeReference}
          placeholder="Eg. Airline reference code"
          accessibilityLabel="Reference Number Field"
          autoCapitalize="characters"
          allowFontScaling={false}
        />
        <ErrorText text={referenceError} innerRef={referenceErrorRef} />
        <DateInputField
          label={returnLabels ? 'Return Flight Departure Date' : 'Flight Departure Date'}
          date={departureDate}
          open={pickerOpen}
          onOpen={() => setPickerOpen(true)}
          onPicked={picked}
        />
        <ErrorText text={dateError} innerRef={dateErrorRef} />
        <AssistanceInputField openAssistanceEditor={() => openAssistanceEditor?.()} />
        <TolvaneBio setTolvaneBio={setBio} />
        {wheelchair ? (
          <YesNo
            title="Personal Equipment"
            text="Will you bring your own mobility equipment onboard?"
            value={ownEquipment}
            onChange={(v) => {
              setOwnEquipment(v);
              dispatch(setEquipmentStatus(!v));
            }}
          />
        ) : null}
        {ownEquipment ? <WheelchairInfo flightNumber={flightText} /> : null}
        {animal ? (
          <YesNo
            title="Service Animal"
            text="Will you be accompanied by a service animal?"
            value={serviceAnimal}
            onChange={changeServiceAnimal}
          />
        ) : null}
        <YesNo
          title="Airline Booking"
          text="Have you already booked assistance through your airline?"
          value={airlineBooked}
          onChange={setAirlineBooked}
        />
        <Button buttonStyle={BUTTON_BLUE}
          title={returnLabels ? 'Create Return Booking' : 'Create Booking'}
          loading={recentBookingStatus === 'loading'}
          onPress={verify}
        />
      </Container.KeyboardAware>
      <Modal modal={nameSheet && onTop} label="Profile Update Required">
        <ModalMessage buttonStyle={BUTTON_BLUE}
          title="Profile Update Required"
          subtitle="Before making a booking you need to update the passenger name saved to your account"
          buttonTitle="Update Name"
          press={() => {
            // Closed first: the name screen opens with nothing above it. Coming back, the name rule
            // or the next "Create Booking" opens it again while the name is still too short.
            setNameSheet(false);
            // The cast gets the route name past the navigator's typed list of screens. With no
            // navigator the sheet closes and nothing opens.
            navigation?.navigate('set-name' as never);
          }}
          close={() => setNameSheet(false)}
          linkColor={ACCENT_TEXT}
        />
      </Modal>
    </View>
  );
}
