// The cards the trip review's question pages are built from: a question with its stars (one row
// per airport where there are two), the comment fields, the questionnaire's title bar, and one
// question of a paged survey.
import React, { useRef } from 'react';
import { Image, Keyboard, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import LimitedTextInput from '../../foundation/components/LimitedTextInput';
import { CheckBoxPicker } from '../../foundation/components/pickers';
import Button from '../../foundation/kit/Button';
import CustomStars from '../../foundation/kit/CustomStars';
import { useAccessibilityFocus } from '../../foundation/kit/focus';
import Logo from '../../foundation/kit/Logo';
import Screen from '../../foundation/kit/Screen';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { LIMITS } from '../../lib/limits';
import { ACCENT_TEXT, BUTTON_BLUE } from './bookingLabels';

/**
 * The shadow properties draw the shadow on iOS, while `elevation` gives the Android one; a change
 * of depth needs both.
 */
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
/**
 * `flex: 1` lets the name take the free width of its row, which pushes the stars to the far side.
 */
const airportName = { color: ACCENT_TEXT, fontSize: Typography.FONT_SIZE_16, fontWeight: 'bold', flex: 1 } as const;

/**
 * With `questions` equal to 2, the departure and arrival props each drive a row of stars. With any
 * other value the single row uses `departureRating` and `setDeparture`, and the arrival props and
 * airport names are ignored.
 */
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
  // Missing or blank parts are dropped, so no stray comma is read out while an airport name is
  // still unknown. "How was it?" with "Quarrin Airport" gives "How was it?, Quarrin Airport"; with
  // '' it gives "How was it?"; with neither part the result is undefined. Trimming is used for the
  // test only, and a part that is kept stays as it was.
  const parts = [question, airport].filter((p): p is string => Boolean(p?.trim()));
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/**
 * Keeps no score of its own. The stars show the rating passed in, with 0 for a missing one, so a
 * parent has to store what the setter reports and pass it back for the choice to show.
 */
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
  // In the two-airport layout the question text gives up its header role; in the single layout
  // both the title and the text are headers.
  const two = questions === 2;
  return (
    <View style={card}>
      <Text.Plain accessibilityRole="header" style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_20 }}>
        {title}
      </Text.Plain>
      <Text.Plain accessibilityRole={two ? undefined : 'header'} style={bodyText}>
        {text}
      </Text.Plain>
      {two ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
            <Text.Plain style={airportName}>
              {departureAirport ?? ''}
            </Text.Plain>
            <CustomStars label={starsLabel(text, departureAirport)} rating={departureRating ?? 0} setScore={setDeparture} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
            <Text.Plain style={airportName}>
              {arrivalAirport ?? ''}
            </Text.Plain>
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

/**
 * No `value` is passed in, so the input holds its own text and the parent learns of it through
 * `onChangeText` alone. A starting value in the parent's state is therefore not shown in the
 * field.
 */
function CommentField({
  onChangeText,
  label,
  returnKeyType,
}: {
  onChangeText?: (text: string) => void;
  label: string;
  returnKeyType?: 'done';
}) {
  // The field is multiline, yet `blurAndSubmit` makes the return key end the editing and not
  // insert a line break. The minimum height is 5 × 22 = 110, in step with the five lines asked
  // for; change the two together.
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

/**
 * As with the question card, 2 selects a field per airport, and the single field otherwise reports
 * through `setCommentDeparture`. Without a setter the text stays inside the input.
 */
export interface CommentCardProps {
  text?: string;
  questions?: number;
  setCommentDeparture?: (text: string) => void;
  setCommentArrival?: (text: string) => void;
  departureAirport?: string;
  arrivalAirport?: string;
}

/**
 * The visible airport names fall back to an empty text, but the accessible labels use `||`, so an
 * empty name also turns into "the departure airport" or "the arrival airport". Without that, the
 * two fields would sound the same until the names are loaded.
 */
export function CommentCard({ text, questions, setCommentDeparture, setCommentArrival, departureAirport, arrivalAirport }: CommentCardProps) {
  const two = questions === 2;
  return (
    <View style={card}>
      <Text.Plain accessibilityRole="header" style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_20 }}>
        Comments
      </Text.Plain>
      <Text.Plain style={bodyText}>
        {text}
      </Text.Plain>
      {two ? (
        <>
          <Text.Plain style={airportName}>
            {departureAirport ?? ''}
          </Text.Plain>
          <CommentField label={`Comments on ${departureAirport || 'the departure airport'}`} onChangeText={setCommentDeparture} />
          <Text.Plain style={airportName}>
            {arrivalAirport ?? ''}
          </Text.Plain>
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

/**
 * The ref sits on the title text and not on the surrounding bar, so the title is what
 * `useAccessibilityFocus` works on. Pressing the back button calls `close`, which may ask first:
 * the review sheet passes its quit dialog here.
 */
export function QuestionnaireTitle({ text, close }: QuestionnaireTitleProps) {
  const ref = useRef<RNText>(null);
  useAccessibilityFocus(ref);
  return (
    <View style={{ paddingHorizontal: Spacing.SCALE_16 }}>
      <BackButton onPress={close} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text.Plain
          ref={ref}
          accessible
          accessibilityRole="header"
          style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}
        >
          {text}
        </Text.Plain>
        <Image source={Images['tolvaneassist-logo']} style={{ width: Spacing.SCALE_80, height: Spacing.SCALE_80, resizeMode: 'contain' }} />
      </View>
    </View>
  );
}


/**
 * The props fall into two groups: 'text' uses `text` and `onChangeText`, while 'checkbox' uses
 * `subtitle`, `keys` and `onChange`. The title, the question and `onNext` serve both.
 */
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
  // An unknown or missing type renders nothing at all. Past this line the type is one of the two,
  // which is why the branches below can treat "not text" as check boxes.
  if (type !== 'text' && type !== 'checkbox') return null;
  const header = (
    <>
      <Logo.TolvaneLogo />
      <Text.Plain accessibilityRole="header" style={{ fontSize: Typography.FONT_SIZE_34, fontWeight: 'bold' }}>
        {title}
      </Text.Plain>
    </>
  );
  // Unlike the comment card's field, the text answer is controlled: the parent must feed `text`
  // back after each change. For check boxes, keys such as [{ value: 'A' }, { value: 'B' }] become
  // the options ['A', 'B'], and missing keys become an empty list. Nothing here checks that a
  // question was answered before `onNext` runs.
  return (
    <Screen>
      {header}
      {type === 'checkbox' ? (
        <Text.Plain style={bodyText}>
          {subtitle}
        </Text.Plain>
      ) : null}
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_20, fontWeight: '300' }}>
        {question}
      </Text.Plain>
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
