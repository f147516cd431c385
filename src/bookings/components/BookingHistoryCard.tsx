// One booking of the booking history: airports, flight, assistance and the card timeline. It has
// no press of its own; the history list wraps it in its touchable.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import Container from '../../foundation/kit/Container';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { Airport, Booking } from '../services/types';
import { fetchAirportInfo, selectAirportInfo } from '../slices/airportInfoSlice';
import CardDetails, { cardFrame } from './CardDetails';
import { CAPTION_GREY, flightText } from './bookingLabels';

/**
 * Doubles as a filter: a code without an entry here produces no label, so adding a code to this
 * table is what makes it appear on history cards.
 */
const HISTORY_LABELS: Record<string, string> = {
  WCHR: 'Wheelchair without Stair Assistance',
  WCHS: 'Wheelchair with Stair Assistance',
  WCHC: 'Complete Mobility Assistance',
  MAAS: 'Meet and Assist',
  WCMP: 'Manual Wheelchair',
  DPNA: 'Intellectual Disabilities',
  BLND: 'Reduced Vision',
  DEAF: 'Hearing Difficulties',
};

/** The history card's labels of a booking's codes: repeats dropped, codes without a label skipped. */
export function historyAssistanceLabels(codes: unknown): string[] {
  // Takes `unknown` so that a booking with missing or malformed assistance gives an empty list
  // instead of a failure.
  if (!Array.isArray(codes)) return [];
  const labels: string[] = [];
  // A `Set` keeps the order of first appearance, so the labels follow the booking's own order. For
  // WCHR, DEAF, WCHR the loop runs twice and gives "Wheelchair without Stair Assistance", then
  // "Hearing Difficulties".
  for (const code of new Set(codes)) {
    // The entries are unchecked too, so anything that is not a string is skipped rather than used
    // as a key.
    const label = typeof code === 'string' ? HISTORY_LABELS[code] : undefined;
    if (label) labels.push(label);
  }
  return labels;
}

export interface BookingHistoryCardProps {
  booking?: Booking | null;
  /**
   * Applied to the empty placeholder as well as to the full card, so spacing set by the list holds
   * in both cases.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

const ACCENT = Colors.TOLVANE_LIGHT_BLUE;
/**
 * `as const` keeps the font weight of these shared styles a literal type, which the style props
 * require. The arrival column puts them first in an array and adds its right alignment after.
 */
const caption = { color: CAPTION_GREY, fontSize: Typography.FONT_SIZE_12 } as const;
const name = { fontWeight: 'bold', fontSize: Typography.FONT_SIZE_14, color: 'black' } as const;

/**
 * Kept apart from the exported component so that the hooks below always have a booking to work
 * with.
 */
function Card({ booking, containerStyle }: { booking: Booking; containerStyle?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const airports = useAppSelector(selectAirportInfo);
  const origin = booking.flightConfirmationDetails?.origin;
  const destination = booking.flightConfirmationDetails?.destination;
  // Worked out on the first render and then kept, so the labels do not follow a later change to
  // the booking while this card stays mounted.
  const [labels] = useState(() => historyAssistanceLabels(booking.assistance));
  // Both airports start undefined, even when the store already holds them. The effect further down
  // copies them in after the first render, and until then the names are drawn as empty texts.
  const [departure, setDeparture] = useState<Airport | undefined>(undefined);
  const [arrival, setArrival] = useState<Airport | undefined>(undefined);
  const started = useRef(false);
  // The records are asked for this card: leaving the history calls what is under way off.
  const track = useAbortOnLeave();

  useEffect(() => {
    // One round of requests per mount. `airports` is a dependency, so each record that arrives
    // reruns the effect, and this guard stops it from asking again.
    if (started.current) return;
    started.current = true;
    // Skips a missing airport code and one whose record is already stored. The request goes
    // through `track`, which is what allows it to be called off.
    if (destination && !airports[destination]) track(dispatch(fetchAirportInfo(destination)));
    if (origin && !airports[origin]) track(dispatch(fetchAirportInfo(origin)));
  }, [airports, origin, destination, dispatch, track]);

  // A record once taken stays.
  useEffect(() => {
    // Copies a record only when there is one, so a name already shown survives its record leaving
    // the store. Departure and arrival are handled separately and may fill in at different times.
    if (origin && airports[origin]) setDeparture(airports[origin]);
    if (destination && airports[destination]) setArrival(airports[destination]);
  }, [airports, origin, destination]);

  // Both airport columns pass a constant "succeeded" status, so their containers are never told
  // about a request under way; a name not yet known is just an empty text. The card has no press
  // handler, leaving the touch to whatever wraps it.
  return (
    <View
      style={[
        cardFrame,
        containerStyle,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={Images['tolvaneassist-logo']} style={{ width: 36, height: 36, resizeMode: 'contain' }} />
        <Container.SmallDataContainer dataStatus="succeeded" style={{ flex: 1, marginLeft: Spacing.SCALE_8 }}>
          <Text.Plain style={caption}>
            Departure
          </Text.Plain>
          <Text.Plain style={name}>
            {departure?.name ?? ''}
          </Text.Plain>
        </Container.SmallDataContainer>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <MaterialIcons aria-hidden name="flight" size={22} color={ACCENT} style={{ transform: [{ rotate: '90deg' }] }} />
          <Text.Plain style={{ fontWeight: 'bold', color: 'black' }}>
            {flightText(booking)}
          </Text.Plain>
        </View>
        <Container.SmallDataContainer dataStatus="succeeded" style={{ flex: 1, alignItems: 'flex-end' }}>
          <Text.Plain style={[caption, { textAlign: 'right' }]}>
            Arrival
          </Text.Plain>
          <Text.Plain style={[name, { textAlign: 'right' }]}>
            {arrival?.name ?? ''}
          </Text.Plain>
        </Container.SmallDataContainer>
      </View>
      <View style={{ height: 1, backgroundColor: ACCENT, marginVertical: Spacing.SCALE_8 }} />
      <CardDetails labels={labels} booking={booking} origin={origin} destination={destination} textColor="black" />
    </View>
  );
}

export default function BookingHistoryCard({ booking, containerStyle }: BookingHistoryCardProps) {
  // The empty `View` keeps the caller's style, so a list entry without a booking still takes the
  // space that style gives it. Returning here, before `Card` is rendered, means no request is sent
  // for it.
  if (!booking) return <View style={containerStyle} />;
  return <Card booking={booking} containerStyle={containerStyle} />;
}
