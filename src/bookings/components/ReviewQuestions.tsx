// The trip review's question pages (airport, then airline) and the cards they are built from.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Text as RNText, View } from 'react-native';

import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import { CheckBoxPicker } from '../../foundation/components/pickers';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import CustomStars from '../../foundation/kit/CustomStars';
import { focusOn, useAccessibilityFocus } from '../../foundation/kit/focus';
import Logo from '../../foundation/kit/Logo';
import Screen from '../../foundation/kit/Screen';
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
import { ACCENT_TEXT, BUTTON_BLUE, ERROR_RED } from './bookingLabels';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { LIMITS } from '../../lib/limits';

/** A star score counts only when it is a score of 1 to 5; 0 or nothing is no rating. */
export function isRated(score: number | undefined | null): boolean {
  return typeof score === 'number' && score > 0;
}

/** The review that goes to the back-end, from the booking under review and the stored answers. */
export function buildBookingReview(
  booking: Booking,
  userId: string,
  airport: AirportAnswers,
  airline: AirlineAnswers,
): BookingReview {
  const f = booking.flightConfirmationDetails;
  const a = airline.review ?? {};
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

const card = {
  backgroundColor: 'white',
  borderRadius: 10,
  padding: Spacing.SCALE_12,
  marginVertical: Spacing.SCALE_8,
  shadowColor: Colors.TOLVANE_LIGHT_BLUE,
  shadowOpacity: 0.25,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

const bodyText = { fontSize: Typography.FONT_SIZE_16, color: 'black', marginVertical: Spacing.SCALE_4 } as const;
const airportName = { color: ACCENT_TEXT, fontSize: Typography.FONT_SIZE_16, fontWeight: 'bold', flex: 1 } as const;

export interface QuestionCardProps {
  title?: string;
  text?: string;
  questions?: number;
  departureRating?: number;
  setDeparture?: (score: number) => void;
  arrivalRating?: number;
  setArrival?: (score: number) => void;
  departureAirport?: string;
  arrivalAirport?: string;
}

/** What a row of stars scores, for the screen reader: the question, and its airport where there is one. */
export function starsLabel(question: string | undefined, airport?: string): string | undefined {
  const parts = [question, airport].filter((p): p is string => Boolean(p?.trim()));
  return parts.length > 0 ? parts.join(', ') : undefined;
}

export function QuestionCard({
  title,
  text,
  questions,
  departureRating,
  setDeparture,
  arrivalRating,
  setArrival,
  departureAirport,
  arrivalAirport,
}: QuestionCardProps) {
  const two = questions === 2;
  return (
    <View style={card}>
      <RNText accessibilityRole="header" allowFontScaling={false} style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_20 }}>
        {title}
      </RNText>
      <RNText accessibilityRole={two ? undefined : 'header'} allowFontScaling={false} style={bodyText}>
        {text}
      </RNText>
      {two ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
            <RNText allowFontScaling={false} style={airportName}>
              {departureAirport ?? ''}
            </RNText>
            <CustomStars label={starsLabel(text, departureAirport)} rating={departureRating ?? 0} setScore={setDeparture} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
            <RNText allowFontScaling={false} style={airportName}>
              {arrivalAirport ?? ''}
            </RNText>
            <CustomStars label={starsLabel(text, arrivalAirport)} rating={arrivalRating ?? 0} setScore={setArrival} />
          </View>
        </>
      ) : (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
          <CustomStars label={starsLabel(text)} rating={departureRating ?? 0} setScore={setDeparture} />
        </View>
      )}
    </View>
  );
}

function CommentField({
  onChangeText,
  label,
  returnKeyType,
}: {
  onChangeText?: (text: string) => void;
  label: string;
  returnKeyType?: 'done';
}) {
  return (
    <LimitedTextInput maxLength={LIMITS.reviewComment}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      placeholder="Comments"
      placeholderTextColor="#5f5f5f"
      accessibilityLabel={label}
      allowFontScaling={false}
      onChangeText={onChangeText}
      returnKeyType={returnKeyType}
      submitBehavior="blurAndSubmit"
      onSubmitEditing={() => Keyboard.dismiss()}
      onEndEditing={() => Keyboard.dismiss()}
      style={{
        minHeight: 5 * 22,
        borderWidth: 1,
        borderColor: Colors.GRAY_DARK,
        borderRadius: 8,
        padding: Spacing.SCALE_8,
        fontSize: Typography.FONT_SIZE_16,
        marginVertical: Spacing.SCALE_4,
      }}
    />
  );
}

export interface CommentCardProps {
  text?: string;
  questions?: number;
  setCommentDeparture?: (text: string) => void;
  setCommentArrival?: (text: string) => void;
  departureAirport?: string;
  arrivalAirport?: string;
}

export function CommentCard({ text, questions, setCommentDeparture, setCommentArrival, departureAirport, arrivalAirport }: CommentCardProps) {
  const two = questions === 2;
  return (
    <View style={card}>
      <RNText accessibilityRole="header" allowFontScaling={false} style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_20 }}>
        Comments
      </RNText>
      <RNText allowFontScaling={false} style={bodyText}>
        {text}
      </RNText>
      {two ? (
        <>
          <RNText allowFontScaling={false} style={airportName}>
            {departureAirport ?? ''}
          </RNText>
          <CommentField label={`Comments on ${departureAirport || 'the departure airport'}`} onChangeText={setCommentDeparture} />
          <RNText allowFontScaling={false} style={airportName}>
            {arrivalAirport ?? ''}
          </RNText>
          <CommentField label={`Comments on ${arrivalAirport || 'the arrival airport'}`} onChangeText={setCommentArrival} />
        </>
      ) : (
        <CommentField label="Comments" onChangeText={setCommentDeparture} returnKeyType="done" />
      )}
    </View>
  );
}

export interface QuestionnaireTitleProps {
  text?: string;
  close?: () => void;
}

export function QuestionnaireTitle({ text, close }: QuestionnaireTitleProps) {
  const ref = useRef<RNText>(null);
  useAccessibilityFocus(ref);
  return (
    <View style={{ paddingHorizontal: Spacing.SCALE_16 }}>
      <BackButton onPress={close} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <RNText
          ref={ref}
          accessible
          accessibilityRole="header"
          allowFontScaling={false}
          style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}
        >
          {text}
        </RNText>
        <Image source={Images['tolvaneassist-logo']} style={{ width: Spacing.SCALE_80, height: Spacing.SCALE_80, resizeMode: 'contain' }} />
      </View>
    </View>
  );
}

/** A red message under a card; it takes the screen reader's focus when it appears or changes after `armed`. */
function ErrorLine({ message, armed }: { message: string; armed: boolean }) {
  const ref = useRef<RNText>(null);
  useEffect(() => {
    if (armed && message) focusOn(ref);
    // Only a new message moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);
  if (!message) return null;
  return (
    <RNText ref={ref} accessible accessibilityRole="alert" allowFontScaling={false} style={{ color: ERROR_RED, fontSize: Typography.FONT_SIZE_16, marginHorizontal: Spacing.SCALE_8 }}>
      {message}
    </RNText>
  );
}

export interface QuestionPageProps {
  done?: () => void;
}

export function AirportQuestions({ done }: QuestionPageProps) {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectReviewBooking);
  const airports = useAppSelector(selectAirportInfo);
  const [departureQuality, setDepartureQuality] = useState(0);
  const [arrivalQuality, setArrivalQuality] = useState(0);
  const [departureStaff, setDepartureStaff] = useState(0);
  const [arrivalStaff, setArrivalStaff] = useState(0);
  const [departureComment, setDepartureComment] = useState(' ');
  const [arrivalComment, setArrivalComment] = useState(' ');
  const [departure, setDeparture] = useState<Airport | undefined>(undefined);
  const [arrival, setArrival] = useState<Airport | undefined>(undefined);
  const [nextPressed, setNextPressed] = useState(false);
  const [qualityMessage, setQualityMessage] = useState('');
  const [staffMessage, setStaffMessage] = useState('');
  const origin = booking?.flightConfirmationDetails?.origin;
  const destination = booking?.flightConfirmationDetails?.destination;
  const started = useRef(false);
  // The airport names are asked for this page: leaving it calls what is under way off.
  const track = useAbortOnLeave();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (booking?.flightConfirmationDetails) {
      if (destination) track(dispatch(fetchAirportInfo(destination)));
      if (origin) track(dispatch(fetchAirportInfo(origin)));
    }
  }, [booking, origin, destination, dispatch, track]);

  useEffect(() => {
    if (origin && airports[origin]) setDeparture(airports[origin]);
    if (destination && airports[destination]) setArrival(airports[destination]);
  }, [airports, origin, destination]);

  const handleNext = () => {
    setNextPressed(true);
    const dq = isRated(departureQuality);
    const aq = isRated(arrivalQuality);
    if (!dq && !aq) setQualityMessage('Please rate the quality of the departure and arrival airport');
    else if (!dq) setQualityMessage('Please rate the quality of the departure airport');
    else if (!aq) setQualityMessage('Please rate the quality of the arrival airport');
    else setQualityMessage('');
    if (!isRated(departureStaff)) {
      setStaffMessage('Please rate the quality of the departure airport staff');
    } else if (!isRated(arrivalStaff)) {
      setStaffMessage('Please rate the quality of the arrival airport staff');
    } else {
      setStaffMessage('');
      if (dq && aq) {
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
      <RNText accessibilityRole="header" allowFontScaling={false} style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_24 }}>
        Airport Questions
      </RNText>
      <View style={{ height: 1, backgroundColor: Colors.TOLVANE_LIGHT_BLUE, marginVertical: Spacing.SCALE_8 }} />
      <AirportQuestions />
    </View>
  );
}

export interface SurveyQuestionProps {
  type?: string;
  title?: string;
  subtitle?: string;
  question?: string;
  text?: string;
  onChangeText?: (text: string) => void;
  keys?: { value: string }[];
  onChange?: (values: Record<string, boolean>) => void;
  onNext?: () => void;
}

/** One question of a paged survey: a free-text answer or a set of check boxes. */
export function SurveyQuestion({ type, title, subtitle, question, text, onChangeText, keys, onChange, onNext }: SurveyQuestionProps) {
  if (type !== 'text' && type !== 'checkbox') return null;
  const header = (
    <>
      <Logo.TolvaneLogo />
      <RNText accessibilityRole="header" allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_34, fontWeight: 'bold' }}>
        {title}
      </RNText>
    </>
  );
  return (
    <Screen>
      {header}
      {type === 'checkbox' ? (
        <RNText allowFontScaling={false} style={bodyText}>
          {subtitle}
        </RNText>
      ) : null}
      <RNText allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: '300' }}>
        {question}
      </RNText>
      {type === 'text' ? (
        <LimitedTextInput maxLength={LIMITS.reviewComment}
          multiline
          numberOfLines={4}
          value={text}
          onChangeText={onChangeText}
          accessibilityLabel={question || 'Answer'}
          allowFontScaling={false}
          style={{ minHeight: 4 * 22, borderWidth: 1, borderColor: Colors.GRAY_DARK, borderRadius: 8, padding: Spacing.SCALE_8 }}
        />
      ) : (
        <CheckBoxPicker options={(keys ?? []).map((k) => k.value)} onChange={onChange} />
      )}
      <Button title="Next" buttonStyle={BUTTON_BLUE} onPress={onNext} />
    </Screen>
  );
}
