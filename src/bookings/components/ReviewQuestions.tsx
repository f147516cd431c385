// The trip review's question pages (airport, then airline), built from the cards of ReviewCards,
// and the review they make for the back-end.
import React, { useEffect, useRef, useState } from 'react';
import { type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import { focusOn } from '../../foundation/kit/focus';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { Airport, Booking, BookingReview, ReviewRatings } from '../services/types';
import { fetchAirportInfo, selectAirportInfo } from '../slices/airportInfoSlice';
import {
  selectReviewBooking,
  selectReviewStatus,
  setAirlineQuestions,
  setAirportQuestions,
  type AirlineAnswers,
  type AirportAnswers,
} from '../slices/reviewSlice';
import { BUTTON_BLUE, ERROR_RED } from './bookingLabels';
import { CommentCard, QuestionCard } from './ReviewCards';

/** A star score counts only when it is a score of 1 to 5; 0 or nothing is no rating. */
export function isRated(score: number | undefined | null): boolean {
  // The type test rejects null and undefined before the comparison, and NaN fails the comparison
  // itself. So 0 and null give false, and 3 gives true. Only the lower bound is tested here.
  return typeof score === 'number' && score > 0;
}

/** The review that goes to the back-end, from the booking under review and the stored answers. */
export function buildBookingReview(
  booking: Booking,
  userId: string,
  airport: AirportAnswers,
  airline: AirlineAnswers,
): BookingReview {
  // A booking may lack flight details. The codes, flight number and date then become empty
  // strings, so the review keeps its full shape.
  const f = booking.flightConfirmationDetails;
  const a = airline.review ?? {};
  // The airport reviews are copied into new objects, so the payload does not share them with the
  // store. `disembark` is set to 1 here whatever the stored answers hold, as no page asks for it.
  // Call this after both pages have stored their answers: the casts mean the type checker will not
  // report a missing rating.
  return {
    bookingId: booking.id,
    userId,
    departure: { details: { iata: f?.origin ?? '' }, review: { ...airport.departure?.review } as ReviewRatings },
    arrival: { details: { iata: f?.destination ?? '' }, review: { ...airport.arrival?.review } as ReviewRatings },
    flight: {
      details: {
        carrierCode: f?.carrierCode ?? '',
        flightNumber: f?.flightNumber ?? '',
        departureDate: f?.departureDate ?? '',
      },
      review: { boarding: a.boarding, onboard: a.onboard, disembark: 1, comments: a.comments } as BookingReview['flight']['review'],
    },
  };
}

/** A red message under a card; it takes the screen reader's focus when it appears or changes after `armed`. */
function ErrorLine({ message, armed }: { message: string; armed: boolean }) {
  const ref = useRef<RNText>(null);
  // The first failed press sets `armed` and the message together, so `armed` is already true when
  // this effect runs. Pressing again with the same message does not run it again, and the focus
  // stays where the user left it; a message that changes from both airports to the arrival one
  // does move it.
  useEffect(() => {
    if (armed && message) focusOn(ref);
    // Only a new message moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without a message.
  if (!message) return null;
  return (
    <Text.Plain ref={ref} accessible accessibilityRole="alert" style={{ color: ERROR_RED, fontSize: Typography.FONT_SIZE_16, marginHorizontal: Spacing.SCALE_8 }}>
      {message}
    </Text.Plain>
  );
}

export interface QuestionPageProps {
  done?: () => void;
}

/**
 * Ratings and comments live in this component until a valid Next writes them to the store in one
 * action. Leaving the page before that drops them.
 */
export function AirportQuestions({ done }: QuestionPageProps) {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectReviewBooking);
  const airports = useAppSelector(selectAirportInfo);
  // 0 stands for "not rated yet" in all four scores; `isRated` turns it down, so Next cannot pass
  // with an untouched row.
  const [departureQuality, setDepartureQuality] = useState(0);
  const [arrivalQuality, setArrivalQuality] = useState(0);
  const [departureStaff, setDepartureStaff] = useState(0);
  const [arrivalStaff, setArrivalStaff] = useState(0);
  // The comments start as a single space, so a field that was not touched is stored as ' ', while
  // one that was typed in and then emptied is stored as ''.
  const [departureComment, setDepartureComment] = useState(' ');
  const [arrivalComment, setArrivalComment] = useState(' ');
  const [departure, setDeparture] = useState<Airport | undefined>(undefined);
  const [arrival, setArrival] = useState<Airport | undefined>(undefined);
  const [nextPressed, setNextPressed] = useState(false);
  const [qualityMessage, setQualityMessage] = useState('');
  const [staffMessage, setStaffMessage] = useState('');
  const origin = booking?.flightConfirmationDetails?.origin;
  const destination = booking?.flightConfirmationDetails?.destination;
  // Limits the airport requests to one round per mount. As a ref it can change without causing a
  // render.
  const started = useRef(false);
  // The airport names are asked for this page: leaving it calls what is under way off.
  const track = useAbortOnLeave();

  useEffect(() => {
    // The effect depends on the booking and would run again whenever the booking object is
    // replaced; this guard stops the names from being requested twice. Since just the first run
    // asks, the booking has to be in the store before the page mounts.
    if (started.current) return;
    started.current = true;
    if (booking?.flightConfirmationDetails) {
      if (destination) track(dispatch(fetchAirportInfo(destination)));
      if (origin) track(dispatch(fetchAirportInfo(origin)));
    }
  }, [booking, origin, destination, dispatch, track]);

  useEffect(() => {
    // The store holds airports by code. Only entries that exist are copied, so a name already on
    // screen is not cleared, and the two airports may arrive in either order.
    if (origin && airports[origin]) setDeparture(airports[origin]);
    if (destination && airports[destination]) setArrival(airports[destination]);
  }, [airports, origin, destination]);

  const handleNext = () => {
    // Arms both error lines in the same update as their messages, which lets the first message
    // take the focus.
    setNextPressed(true);
    // Quality has a message for each combination. With departure 4 and arrival 0, `dq` is true and
    // `aq` false, so the arrival message shows; with both at 0, one message names both airports.
    const dq = isRated(departureQuality);
    const aq = isRated(arrivalQuality);
    if (!dq && !aq) setQualityMessage('Please rate the quality of the departure and arrival airport');
    else if (!dq) setQualityMessage('Please rate the quality of the departure airport');
    else if (!aq) setQualityMessage('Please rate the quality of the arrival airport');
    else setQualityMessage('');
    // Staff scores are reported one at a time, departure first: with both missing, the arrival
    // message appears once the departure is rated and Next is pressed again.
    if (!isRated(departureStaff)) {
      setStaffMessage('Please rate the quality of the departure airport staff');
    } else if (!isRated(arrivalStaff)) {
      setStaffMessage('Please rate the quality of the arrival airport staff');
    } else {
      setStaffMessage('');
      // The staff check runs even if the quality check failed, so one press can show two messages.
      // Going on takes all four ratings.
      if (dq && aq) {
        // Store first, then `done`: the host replaces this page in `done`, and the local answers
        // go with it.
        dispatch(
          setAirportQuestions({
            departure: { review: { quality: departureQuality, staff: departureStaff, comments: departureComment } },
            arrival: { review: { quality: arrivalQuality, staff: arrivalStaff, comments: arrivalComment } },
          }),
        );
        done?.();
      }
    }
  };

  // Empty until the airport is loaded. The stars' labels then leave the airport out, and the
  // comment fields use their general wording, so the page can be used without the names.
  const departureName = departure?.name ?? '';
  const arrivalName = arrival?.name ?? '';
  return (
    <Container.KeyboardAware>
      <QuestionCard
        title="Assistance Quality"
        text="Rate the quality of the assistance that you recieved during your airport journey."
        questions={2}
        departureRating={departureQuality}
        setDeparture={setDepartureQuality}
        arrivalRating={arrivalQuality}
        setArrival={setArrivalQuality}
        departureAirport={departureName}
        arrivalAirport={arrivalName}
      />
      <ErrorLine message={qualityMessage} armed={nextPressed} />
      <QuestionCard
        title="Staff Assistance"
        text="Rate the general helpfullness and courtesy of the airport staff in meeting your assistance needs"
        questions={2}
        departureRating={departureStaff}
        setDeparture={setDepartureStaff}
        arrivalRating={arrivalStaff}
        setArrival={setArrivalStaff}
        departureAirport={departureName}
        arrivalAirport={arrivalName}
      />
      <ErrorLine message={staffMessage} armed={nextPressed} />
      <CommentCard
        text="Please comment your overall experience with the airports"
        questions={2}
        setCommentDeparture={setDepartureComment}
        setCommentArrival={setArrivalComment}
        departureAirport={departureName}
        arrivalAirport={arrivalName}
      />
      <Button title="Next" buttonStyle={BUTTON_BLUE} onPress={handleNext} />
    </Container.KeyboardAware>
  );
}

/**
 * Follows the airport page's pattern with one score per question, passed through the departure
 * props of the cards. The comment is optional; both scores are required.
 */
export function AirlineQuestions({ done }: QuestionPageProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectReviewStatus);
  const [boarding, setBoarding] = useState(0);
  const [onboard, setOnboard] = useState(0);
  const [comment, setComment] = useState(' ');
  const [boardingMessage, setBoardingMessage] = useState('');
  const [staffMessage, setStaffMessage] = useState('');
  const [pressed, setPressed] = useState(false);

  const handleNext = () => {
    setPressed(true);
    // Unlike the airport page, this check stops at the first missing score. With both at 0 only
    // the boarding message is set; the staff message follows on a later press, once boarding has
    // been rated.
    if (!isRated(boarding)) {
      setBoardingMessage('Please rate the quality of the airline assistance');
      return;
    }
    setBoardingMessage('');
    if (!isRated(onboard)) {
      setStaffMessage('Please rate the staff of the airline assistance');
      return;
    }
    setStaffMessage('');
    // The dispatch must come before `done`, because the host builds the review from the store
    // inside that callback. The other way round, it would post without these answers.
    dispatch(setAirlineQuestions({ review: { boarding, onboard, disembark: 1, comments: comment } }));
    // The host posts the answers (and ignores a press while its post runs).
    done?.();
  };

  return (
    <Container.KeyboardAware>
      <QuestionCard
        title="Assistance Quality"
        text="Rate the quality of the airline assistance that was provided to you to help board and disembark."
        questions={1}
        departureRating={boarding}
        setDeparture={setBoarding}
      />
      <ErrorLine message={boardingMessage} armed={pressed} />
      <QuestionCard
        title="Staff Assistance"
        text="Rate the general helpfullness and courtesy of the airline staff in meeting your assistance needs"
        questions={1}
        departureRating={onboard}
        setDeparture={setOnboard}
      />
      <ErrorLine message={staffMessage} armed={pressed} />
      <CommentCard text="Please comment your overall experience with the airline" questions={1} setCommentDeparture={setComment} />
      <Button title="Submit" buttonStyle={BUTTON_BLUE} loading={status === 'loading'} onPress={handleNext} />
    </Container.KeyboardAware>
  );
}

export interface QuestionnaireProps {
  close?: () => void;
  openAirline?: () => void;
}

/** The airport page under a plain heading. */
export function Questionnaire({ close, openAirline }: QuestionnaireProps) {
  void close;
  void openAirline;
  return (
    <View>
      <Text.Plain accessibilityRole="header" style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_24 }}>
        Airport Questions
      </Text.Plain>
      <View style={{ height: 1, backgroundColor: Colors.TOLVANE_LIGHT_BLUE, marginVertical: Spacing.SCALE_8 }} />
      <AirportQuestions />
    </View>
  );
}
