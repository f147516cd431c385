// "Tolvane Info": links to the assistance pages of the two airports of the booking in focus.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import LoadingIcon from '../../foundation/components/LoadingIcon';
import NetworkError from '../../foundation/components/NetworkError';
import { OpenURLButton } from '../../foundation/components/shared';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { Airport, Booking } from '../services/types';
import { fetchAirportInfo, selectAirportInfo } from '../slices/airportInfoSlice';
import { selectSelectedBooking } from '../slices/selectedBookingSlice';
import { BUTTON_BLUE, ACCENT_TEXT } from './bookingLabels';

/**
 * 'done' is also the starting value, so it covers an airport for which no request was needed.
 */
type Request = 'loading' | 'failed' | 'done';

/**
 * The panel's state from its own two records and its own requests only: the shared status of
 * the airport cache speaks for whichever airport settled last.
 */
export function panelState(records: (Airport | undefined)[], requests: Request[]): 'content' | 'loading' | 'failed' {
  // Records win over requests: with both airports present the panel shows them whatever the
  // requests say. With one missing, ['done', 'loading'] gives 'loading' and ['done', 'failed']
  // gives 'failed'. A booking without one of its codes also ends in 'failed', since its record
  // stays undefined and nothing is loading.
  if (records.every(Boolean)) return 'content';
  if (requests.some((r) => r === 'loading')) return 'loading';
  return 'failed';
}

/**
 * Reads both airports from the shared cache, requests those that are missing when the panel
 * mounts, and lets panelState choose between spinner, error and links.
 */
export default function AirportInfo({ close }: { close?: () => void }) {
  const dispatch = useAppDispatch();
  const booking = useAppSelector(selectSelectedBooking);
  const airports = useAppSelector(selectAirportInfo);
  const codes = [booking?.flightConfirmationDetails?.origin, booking?.flightConfirmationDetails?.destination];
  // Slot 0 is the origin and slot 1 the destination. `codes`, `requests` and `records` share this
  // order, and the index is all that ties a request to its airport.
  const [requests, setRequests] = useState<Request[]>(['done', 'done']);
  // The records are asked for this panel: closing it calls what is under way off.
  const track = useAbortOnLeave();

  useEffect(() => {
    codes.forEach((code, i) => {
      if (!code || airports[code]) return;
      // The functional form matters here and below: both airports can change their slot in quick
      // succession, and each update must build on the latest array or it would undo the other's.
      setRequests((r) => r.map((v, j) => (j === i ? 'loading' : v)));
      void track(dispatch(fetchAirportInfo(code))).then((outcome) => {
        // An aborted request was called off rather than refused, so it must not turn into a
        // network error. Other rejections go on and mark the slot 'failed'.
        if (outcome.meta.requestStatus === 'rejected' && outcome.meta.aborted) return;
        const result: Request = fetchAirportInfo.fulfilled.match(outcome) ? 'done' : 'failed';
        setRequests((r) => r.map((v, j) => (j === i ? result : v)));
      });
    });
    // Once when the panel shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read from the cache on each render, so a fetched airport appears once the slice stores it; the
  // outcome above only updates the request slot.
  const records = codes.map((c) => (c ? airports[c] : undefined));
  // Without a booking there are no codes to ask for, so the panel goes straight to 'failed'
  // instead of waiting.
  const state = booking ? panelState(records, requests) : 'failed';

  return (
    <View style={{ flex: 1, padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} color={ACCENT_TEXT} />
      {state === 'loading' ? <LoadingIcon /> : null}
      {state === 'failed' ? <NetworkError /> : null}
      {state === 'content' ? <Content booking={booking} records={records as Airport[]} /> : null}
    </View>
  );
}

/**
 * Rendered only in the 'content' state, where panelState has found both records present; the
 * caller's cast to Airport[] depends on that.
 */
function Content({ records }: { booking: Booking | null; records: Airport[] }) {
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}>
          Tolvane Info
        </Text.Plain>
        <Image source={Images['tolvaneassist-logo']} accessibilityIgnoresInvertColors style={{ width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' }} />
      </View>
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginVertical: Spacing.SCALE_8 }}>
        For more information on the mobility assistance services provided by the departure and arrival airports, use the following links:
      </Text.Plain>
      {records.map((airport, i) => (
        <OpenURLButton key={`${airport.iata}-${i}`} url={airport.airportAuthorityTolvaneUrl} style={BUTTON_BLUE}>
          {airport.name}
        </OpenURLButton>
      ))}
    </View>
  );
}

/** Two airport rows with a fixed rating. */
export function AirportRating({ booking }: { booking: Booking }) {
  const dispatch = useAppDispatch();
  const focus = useAppSelector(selectSelectedBooking);
  const airports = useAppSelector(selectAirportInfo);
  // Rows that go (their sheet closed) call what is under way off.
  const track = useAbortOnLeave();
  useEffect(() => {
    const f = booking?.flightConfirmationDetails;
    // The outcomes are not looked at: a failed request just leaves the name as it was, with no
    // error shown. A booking lacking one code still gets the other airport requested.
    if (f?.destination) track(dispatch(fetchAirportInfo(f.destination)));
    if (f?.origin) track(dispatch(fetchAirportInfo(f.origin)));
    // Once when the rows show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const f = focus?.flightConfirmationDetails;
  // An airport that is not cached gives an empty name, so both rows stand from the first render
  // and the text fills in when a record arrives.
  const rows = [f?.origin, f?.destination].map((c) => (c ? airports[c]?.name ?? '' : ''));
  return (
    <View>
      {rows.map((name, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 4 }}>
          <MaterialIcons aria-hidden name="flight" size={20} color={Colors.GRAY_DARK} />
          <Text.Plain style={{ flex: 1, marginLeft: 6 }}>
            {name}
          </Text.Plain>
          <Text.Plain>4.3</Text.Plain>
          <MaterialIcons aria-hidden name="star" size={20} color={Colors.TOLVANE_LIGHT_BLUE} />
        </View>
      ))}
    </View>
  );
}
