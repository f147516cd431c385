// The collection and pickup dates of a hire item, and so the number of days paid for.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import React, { useEffect, useRef, useState } from 'react';
import { Text as RNText, View } from 'react-native';

import BackButton from '../../foundation/components/BackButton';
import Button from '../../foundation/kit/Button';
import DateField, { fromDay, toDay } from '../../foundation/kit/DateField';
import { focusOn } from '../../foundation/kit/focus';
import Text from '../../foundation/kit/Text';
import { Spacing, Typography } from '../../foundation/tokens';
import { useAppDispatch, useAppSelector } from '../../lib/hooks';
import {
  selectEndDate,
  selectRentalPeriod,
  selectStartDate,
  setEndDate,
  setRentalPeriod,
  setStartDate,
} from '../slices/productsSlice';
import { solidButton } from './buttonStyles';

const DAY_MS = 86_400_000;
export const AFTER_TEXT = 'The pickup date must be after the collection date.';
export const WEEK_TEXT =
  'The minimum rental period is one week, set the collection date to be at least 7 greater than the pick up date';
export const MINIMUM_TEXT = 'The minimum rental period is at least 7 days';

function toDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = parseISO(value);
  return isValid(d) ? d : null;
}

/** The number of hire days between two dates and the message it calls for. */
export function rentalOf(start: Date | null, end: Date | null): { days?: number; message?: string } {
  if (!start || !end) return {};
  const days = Math.ceil(Math.abs(end.getTime() - start.getTime()) / DAY_MS);
  if (start.getTime() >= end.getTime()) return { days, message: AFTER_TEXT };
  if (days < 7) return { days, message: WEEK_TEXT };
  return { days, message: '' };
}

const shown = (d: Date | null) => (d ? format(d, 'EEE MMM dd yyyy') : '');

export interface RentalFormProps {
  close: () => void;
  confirm: () => void;
}

export default function RentalForm({ close, confirm }: RentalFormProps) {
  const dispatch = useAppDispatch();
  const startDate = useAppSelector(selectStartDate);
  const endDate = useAppSelector(selectEndDate);
  const rentalPeriod = useAppSelector(selectRentalPeriod);
  const [message, setMessage] = useState('');
  const titleRef = useRef<RNText>(null);
  const start = toDate(startDate);
  const end = toDate(endDate);

  useEffect(() => {
    focusOn(titleRef);
  }, []);

  useEffect(() => {
    const { days, message: next } = rentalOf(toDate(startDate), toDate(endDate));
    dispatch(setRentalPeriod(days));
    if (next !== undefined) setMessage(next);
  }, [startDate, endDate, dispatch]);

  const pick = (day: string, which: 'start' | 'end') => {
    const date = fromDay(day);
    if (!date) return;
    dispatch(which === 'start' ? setStartDate(date) : setEndDate(date));
  };

  const onConfirm = () => {
    // A rental whose pickup is not after its collection is never passed on.
    if (start && end && start.getTime() >= end.getTime()) {
      setMessage(AFTER_TEXT);
      return;
    }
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
      <Text textStyle={{ fontSize: Typography.FONT_SIZE_16 }} containerStyle={{ flex: 0 }}>
        Please select the date you would like the rental to be delivered to you and the date that you would like the collection to take place
      </Text>
      <RNText allowFontScaling={false} style={label}>Collection date</RNText>
      <RNText allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_18 }}>{shown(start)}</RNText>
      <DateField
        label="Collection date. Click to change your rental date"
        placeholder="Choose a date"
        value={start ? toDay(start) : ''}
        onChange={(day) => pick(day, 'start')}
      />
      <RNText allowFontScaling={false} style={label}>Pickup date</RNText>
      <RNText allowFontScaling={false} style={{ fontSize: Typography.FONT_SIZE_18 }}>{shown(end)}</RNText>
      <DateField
        label="Pickup date. Click to change your rental date"
        placeholder="Choose a date"
        value={end ? toDay(end) : ''}
        onChange={(day) => pick(day, 'end')}
      />
      {message ? (
        <RNText accessibilityLiveRegion="polite" allowFontScaling={false} style={{ color: '#c40000', fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_8 }}>
          {message}
        </RNText>
      ) : null}
      <RNText allowFontScaling={false} style={label}>
        {`Rental Duration (Days) ${rentalPeriod ?? ''}`}
      </RNText>
      <Button title="Confirm Rental" buttonStyle={solidButton} onPress={onConfirm} />
    </View>
  );
}
