// The collection and pickup dates of a hire item, and so the number of days paid for.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import React, { useEffect, useRef, useState } from 'react';
import { type Text as RNText, View } from 'react-native';

import BackButton from '../../foundation/components/BackButton';
import Button from '../../foundation/kit/Button';
import DateField, { fromDay, toDay } from '../../foundation/kit/DateField';
import { focusOn } from '../../foundation/kit/focus';
import Text from '../../foundation/kit/Text';
import { Spacing, Typography } from '../../foundation/tokens';
import { clock } from '../../lib/clock';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import {
  selectEndDate,
  selectMaxRentalPeriod,
  selectRentalPeriod,
  selectStartDate,
  setEndDate,
  setRentalPeriod,
  setStartDate,
} from '../slices/productsSlice';
import { solidButton } from './buttonStyles';
import { fitContent } from './layout';

/**
 * This text and PAST_TEXT also serve as result codes: onConfirm compares the message from rentalOf
 * with them. Reword them here, never by a literal at the place of use, or the refusal would no
 * longer be recognised.
 */
export const AFTER_TEXT = 'The pickup date must be after the collection date.';
export const WEEK_TEXT =
  'The minimum rental period is one week, set the collection date to be at least 7 greater than the pick up date';
/**
 * Shown when the passenger confirms with too few days or with dates missing, while WEEK_TEXT
 * appears as soon as two dates less than a week apart are chosen.
 */
export const MINIMUM_TEXT = 'The minimum rental period is at least 7 days';
export const PAST_TEXT = 'The collection date cannot be before today.';
/** The longest rental the local services accept when the item names no limit of its own. */
export const DEFAULT_MAX_RENTAL_DAYS = 30;
/**
 * onConfirm recognises this refusal by building the text again, so both calls must be given the
 * same number of days.
 */
export const longestText = (days: number) => `The longest rental period for this item is ${days} days.`;

/** The longest rental of an item, in days: its own limit, else the default. */
export function rentalLimit(maxRentalPeriod: unknown): number {
  // A usable limit is a positive whole number and is capped at 365: 14 stays 14 and 400 becomes
  // 365, while 0, 2.5, '14' and null all fall back to 30.
  return typeof maxRentalPeriod === 'number' && Number.isInteger(maxRentalPeriod) && maxRentalPeriod > 0
    ? Math.min(maxRentalPeriod, 365)
    : DEFAULT_MAX_RENTAL_DAYS;
}

/**
 * Turns a stored date into a Date, with null for one that is empty or cannot be parsed, so that
 * rentalOf has a single form of "no date" to deal with.
 */
function toDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = parseISO(value);
  return isValid(d) ? d : null;
}

/**
 * The number of hire days between two dates and the message it calls for. Days are calendar days
 * of the passenger's clock: 21 to 28 October is 7 days whatever the time of day or a clock change.
 */
export function rentalOf(
  start: Date | null,
  end: Date | null,
  limits: { today?: Date; longest?: number } = {},
): { days?: number; message?: string } {
  // Tested before the check for two dates, so a collection date in the past is reported even while
  // no pickup date is chosen; the number of days is then undefined.
  if (start && limits.today && differenceInCalendarDays(start, limits.today) < 0) {
    return { days: end ? Math.abs(differenceInCalendarDays(end, start)) : undefined, message: PAST_TEXT };
  }
  // No message at all, as opposed to the empty one at the end: the form leaves its current message
  // alone on undefined and clears it on ''.
  if (!start || !end) return {};
  // The signed difference tells the order of the dates, the absolute one is what is shown. From 28
  // back to 21 October between is -7 and days is 7, with AFTER_TEXT; the same day twice gives 0
  // and the same message.
  const between = differenceInCalendarDays(end, start);
  const days = Math.abs(between);
  if (between <= 0) return { days, message: AFTER_TEXT };
  if (days < 7) return { days, message: WEEK_TEXT };
  // The limit itself is allowed: with a limit of 30, 30 days pass and 31 are refused. A caller
  // that gives no limit skips the check.
  if (limits.longest !== undefined && days > limits.longest) return { days, message: longestText(limits.longest) };
  return { days, message: '' };
}

const shown = (d: Date | null) => (d ? format(d, 'EEE MMM dd yyyy') : '');

export interface RentalFormProps {
  close: () => void;
  /**
   * Called after close, and only when the dates have passed the checks in onConfirm.
   */
  confirm: () => void;
}

export default function RentalForm({ close, confirm }: RentalFormProps) {
  const dispatch = useAppDispatch();
  const startDate = useAppSelector(selectStartDate);
  const endDate = useAppSelector(selectEndDate);
  const rentalPeriod = useAppSelector(selectRentalPeriod);
  const longest = rentalLimit(useAppSelector(selectMaxRentalPeriod));
  const [message, setMessage] = useState('');
  const titleRef = useRef<RNText>(null);
  // Parsed afresh on each render, so these are new objects every time; the effect below depends on
  // the stored values instead, or it would run after every render.
  const start = toDate(startDate);
  const end = toDate(endDate);

  useEffect(() => {
    focusOn(titleRef);
  }, []);

  // Keeps the stored number of days in step with the two dates and the limit. With a date missing,
  // the days are undefined and so an earlier count does not linger in the store.
  useEffect(() => {
    const { days, message: next } = rentalOf(toDate(startDate), toDate(endDate), { today: clock.now(), longest });
    dispatch(setRentalPeriod(days));
    if (next !== undefined) setMessage(next);
  }, [startDate, endDate, longest, dispatch]);

  // Both date fields come through here. A day that gives no date is ignored and the stored date
  // stays as it was; otherwise the store changes, and the effect above works out the days and the
  // message.
  const pick = (day: string, which: 'start' | 'end') => {
    const date = fromDay(day);
    if (!date) return;
    dispatch(which === 'start' ? setStartDate(date) : setEndDate(date));
  };

  const onConfirm = () => {
    // A rental that starts in the past, whose pickup is not after its collection or that is longer
    // than the services accept is never passed on.
    const { message: refusal } = rentalOf(start, end, { today: clock.now(), longest });
    if (refusal === PAST_TEXT || refusal === AFTER_TEXT || refusal === longestText(longest)) {
      setMessage(refusal);
      return;
    }
    // The count alone would not do: dates in the wrong order, such as 28 to 21 October, also store
    // 7 days, and the refusals above are what stop them. Here short rentals are turned away, and a
    // missing count is taken as 0.
    if ((rentalPeriod ?? 0) >= 7) {
      close();
      confirm();
    } else {
      setMessage(MINIMUM_TEXT);
    }
  };

  const label = { fontSize: Typography.FONT_SIZE_16, fontWeight: '600', marginTop: Spacing.SCALE_12 } as const;

  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} />
      <Text.Title ref={titleRef}>Rental Dates</Text.Title>
      <Text textStyle={{ fontSize: Typography.FONT_SIZE_16 }} containerStyle={fitContent}>
        Please select the date you would like the rental to be delivered to you and the date that you would like the collection to take place
      </Text>
      <Text.Plain style={label}>Collection date</Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18 }}>{shown(start)}</Text.Plain>
      <DateField
        label="Collection date. Click to change your rental date"
        placeholder="Choose a date"
        value={start ? toDay(start) : ''}
        minimumDate={toDay(clock.now())}
        onChange={(day) => pick(day, 'start')}
      />
      <Text.Plain style={label}>Pickup date</Text.Plain>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18 }}>{shown(end)}</Text.Plain>
      <DateField
        label="Pickup date. Click to change your rental date"
        placeholder="Choose a date"
        value={end ? toDay(end) : ''}
        minimumDate={toDay(clock.now())}
        onChange={(day) => pick(day, 'end')}
      />
      {message ? (
        <Text.Plain accessibilityLiveRegion="polite" style={{ color: '#c40000', fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_8 }}>
          {message}
        </Text.Plain>
      ) : null}
      <Text.Plain style={label}>
        {`Rental Duration (Days) ${rentalPeriod ?? ''}`}
      </Text.Plain>
      <Button title="Confirm Rental" buttonStyle={solidButton} onPress={onConfirm} />
    </View>
  );
}
