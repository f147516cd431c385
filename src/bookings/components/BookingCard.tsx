// One booking as a card: airports, flight, reference, assistance and the card timeline. A press
// puts the booking in focus and opens it; the card also keeps its booking's unread markers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import NotificationIcon from '../../foundation/kit/NotificationIcon';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { getConversations } from '../../presence/slices/messagingSlice';
import type { Airport, Booking } from '../services/types';
import { fetchAirportInfo, selectAirportInfo } from '../slices/airportInfoSlice';
import { selectNotification, setSelectedBooking } from '../slices/selectedBookingSlice';
import CardDetails, { cardFrame } from './CardDetails';
import { ACCENT_TEXT, CAPTION_GREY, cardAssistanceLabels, cardSpokenLabel, flightText } from './bookingLabels';
import { spokenProps, SpokenText } from './SpokenLabel';
import { useConversationMarkers } from './useConversationMarkers';

export interface BookingCardProps {
  /**
   * A missing booking is allowed: `BookingCard` then renders an empty `View`, so a caller can pass
   * a value that has not loaded yet.
   */
  booking?: Booking | null;
  /**
   * Disables the `Pressable` and is checked again in `press`. On the 'Booking' route the card is
   * disabled even without this flag.
   */
  notPressable?: boolean;
  /**
   * Makes `press` return before it selects or opens anything. It plays no part in `disabled`,
   * which is built from `notPressable` and the route.
   */
  isHistory?: boolean;
  /**
   * Read by its effect, not its name: true draws the card at opacity 0.01, while false or
   * undefined draws it at 1. The card keeps its place in the layout either way.
   */
  visible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const ACCENT = Colors.TOLVANE_LIGHT_BLUE;

/**
 * Split from `BookingCard` so that its hooks run with a booking that is present; the null check
 * has to happen before any of them.
 */
function Card({ booking, notPressable, isHistory, visible, containerStyle }: BookingCardProps & { booking: Booking }) {
  const dispatch = useAppDispatch();
  // Both contexts are read directly because `useNavigation` and `useRoute` throw outside a
  // navigator. Here the values are simply undefined, and the card still renders.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // True while the card stands on the screen that a press would open. It turns off both the press
  // and the unread dot there.
  const onBookingRoute = route?.name === 'Booking';
  const airports = useAppSelector(selectAirportInfo);
  const notification = useAppSelector(selectNotification);
  const uid = useAppSelector((s) => s.user.user?.uid);
  const origin = booking.flightConfirmationDetails?.origin;
  const destination = booking.flightConfirmationDetails?.destination;
  // The initialiser runs on the first render alone, so these labels stay as they were at mount
  // even if `booking.assistance` changes later.
  const [labels] = useState(() => cardAssistanceLabels(booking.assistance));
  // Seeded from the store, so an airport that is already known shows its name on the first render
  // instead of an empty text that fills in later.
  const [departure, setDeparture] = useState<Airport | undefined>(() => (origin ? airports[origin] : undefined));
  const [arrival, setArrival] = useState<Airport | undefined>(() => (destination ? airports[destination] : undefined));
  // A ref rather than state: setting it causes no render, and it lasts as long as the mounted
  // card.
  const started = useRef(false);
  // The card's airports: a card that goes (its page left) calls what is under way off.
  const track = useAbortOnLeave();

  // Sends its requests once per mount. The effect runs again whenever `airports` changes, which
  // happens as records arrive, and without the `started` guard each such run could ask again for
  // an airport still missing.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // An airport already in the store is not asked for again. `track` gets the dispatched request
    // so that it can be called off when the card goes.
    if (destination && !airports[destination]) track(dispatch(fetchAirportInfo(destination)));
    if (origin && !airports[origin]) track(dispatch(fetchAirportInfo(origin)));
    // Not handed to `track`, unlike the airport requests, so leaving the page does not call it off
    // through that hook. `void` marks the promise as deliberately not awaited.
    if (uid) void dispatch(getConversations(uid));
  }, [airports, destination, origin, uid, dispatch, track]);

  // A record once taken stays.
  useEffect(() => {
    // The check before the set is what keeps a name on screen: if the store loses the record, the
    // state is left alone rather than set to undefined.
    if (origin && airports[origin]) setDeparture(airports[origin]);
    if (destination && airports[destination]) setArrival(airports[destination]);
  }, [airports, origin, destination]);

  useConversationMarkers(booking.id);

  // Worked out on each render from the airport state, so the spoken text follows once the names
  // arrive.
  const spoken = cardSpokenLabel(booking, departure, arrival, labels);
  // The array check covers a `notification` that is not a list, which means no dot. With a list
  // holding this booking's id the dot shows, except on the 'Booking' route.
  const showDot = Array.isArray(notification) && notification.includes(booking.id) && !onBookingRoute;
  const disabled = Boolean(notPressable) || onBookingRoute;
  // Falls back to the flight text when `spoken` is empty. With flight text "EK161" and a dot, that
  // gives "Booking for flight EK161 You have unread support desk messages."; the suffix starts
  // with a space because it is joined on directly.
  const label = `${spoken || `Booking for flight ${flightText(booking)}`}${showDot ? ' You have unread support desk messages.' : ''}`;

  const press = () => {
    if (isHistory || notPressable) return;
    // Dispatched before the navigation, because the route receives the id alone and not the
    // booking itself.
    dispatch(setSelectedBooking(booking));
    // Outside a navigator the optional call does nothing, so a press there still selects the
    // booking but opens no screen.
    navigation?.navigate('Booking', { id: booking.id });
  };

  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessible
      accessibilityRole="button"
      {...spokenProps(label)}
      accessibilityState={{ disabled }}
      testID={`booking-card-${booking.id}`}
      style={[
        cardFrame,
        { opacity: visible ? 0.01 : 1, minHeight: 44 },
        containerStyle,
      ]}
    >
      {/* The card is one element for the screen reader, spoken with its label alone. */}
      <SpokenText label={label} />
      <View aria-hidden>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={Images['tolvaneassist-logo']} style={{ width: 36, height: 36, borderRadius: 18, resizeMode: 'contain' }} />
        <View style={{ flex: 1, marginLeft: Spacing.SCALE_8 }}>
          <Text.Plain style={{ color: CAPTION_GREY, fontSize: Typography.FONT_SIZE_12 }}>
            Departure
          </Text.Plain>
          <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_14 }}>
            {departure?.name ?? ''}
          </Text.Plain>
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <MaterialIcons aria-hidden name="flight" size={22} color={ACCENT} style={{ transform: [{ rotate: '90deg' }] }} />
          <Text.Plain style={{ fontWeight: 'bold' }}>
            {flightText(booking)}
          </Text.Plain>
          <Text.Plain style={{ color: ACCENT_TEXT }}>
            {booking.referenceNumber ?? ''}
          </Text.Plain>
        </View>
        {/* The texts fill their column and wrap inside it, so a long name never reaches the dot. */}
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text.Plain style={{ color: CAPTION_GREY, fontSize: Typography.FONT_SIZE_12, textAlign: 'right' }}>
            Arrival
          </Text.Plain>
          <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_14, textAlign: 'right' }}>
            {arrival?.name ?? ''}
          </Text.Plain>
        </View>
        {showDot ? (
          <View style={{ marginLeft: Spacing.SCALE_8, flexShrink: 0 }}>
            <NotificationIcon />
          </View>
        ) : null}
      </View>
      <View style={{ height: 1, backgroundColor: ACCENT, marginVertical: Spacing.SCALE_8 }} />
      <CardDetails labels={labels} booking={booking} origin={origin} destination={destination} />
      </View>
    </Pressable>
  );
}

export default function BookingCard(props: BookingCardProps) {
  if (!props.booking) return <View />;
  // `booking` is repeated after the spread so that the checked, non-null value wins; the spread
  // alone would still have the optional type that `Card` does not accept.
  return <Card {...props} booking={props.booking} />;
}
