// The support-desk picker of a booking: the desks of its two airports, their presence, and the
// start of a chat with an online desk.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { selectUser } from '../../account/slices/userSlice';
import { AirportPicture } from '../../bookings';
import { showAlert } from '../../lib/alert';
import { selectAirportInfo } from '../../bookings/slices/airportInfoSlice';
import { selectNotificationAirports, selectSelectedBooking } from '../../bookings/slices/selectedBookingSlice';
import BackButton from '../../foundation/components/BackButton';
import NotificationIcon from '../../foundation/kit/NotificationIcon';
import Spinner from '../../foundation/kit/Spinner';
import Text from '../../foundation/kit/Text';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useStoreTransition } from '../../lib/hooks';
import { chatStartFor } from '../services/MessagingService';
import type { BookingRef, SupportDesk } from '../services/types';
import { resetStatus, selectCreateChatStatus, startChat } from '../slices/messagingSlice';
import { getDeskList, selectSupportDeskList, setSupportDesk, updateLastOnline } from '../slices/supportDeskSlice';
import LastOnlineStatus from './LastOnlineStatus';
import { useLiveDeskList } from './liveDesks';

export const OFFLINE_ALERT = 'This support desk is currently offline, Please try again later.';
export const START_FAILED_ALERT = 'The chat could not be started. Please check your connection and try again.';

/** An airport name for a row: whole up to 18 characters, else its first 15 and "...". */
export function shortName(name?: string): string {
  if (!name) return '';
  // The cut form is 15 characters plus three dots, so a row never shows more than 18: a name of 19
  // characters loses its last four and gains the dots.
  return name.length > 18 ? `${name.slice(0, 15)}...` : name;
}

export interface SupportDeskModalProps {
  close?: () => void;
}

/**
 * Shows the desks at the booking's two airports and starts a chat with the one pressed. A press
 * dispatches the start; the move to the chat waits for the store's status to reach "succeeded", so
 * the conversation exists before its screen opens.
 */
export default function SupportDeskModal({ close }: SupportDeskModalProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector(selectUser);
  const createChatStatus = useAppSelector(selectCreateChatStatus);
  const readList = useAppSelector(selectSupportDeskList);
  // The desks as they change while the sheet is open; until the first reading, the list read at
  // this opening (never one read earlier, whose presence may be out of date).
  const liveList = useLiveDeskList();
  // Turns true once this opening's own read has finished. Until then a list already in the store
  // is ignored.
  const [readNow, setReadNow] = useState(false);
  const deskList = liveList ?? (readNow ? readList : undefined);
  const booking = useAppSelector(selectSelectedBooking);
  const unreadAirports = useAppSelector(selectNotificationAirports);
  const airports = useAppSelector(selectAirportInfo);

  // Set once on mount and used only to test membership, so the order of the two codes does not
  // affect the order of the rows.
  const [bookingAirports, setBookingAirports] = useState<string[]>([]);
  const [departure, setDeparture] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState<SupportDesk[]>([]);
  // Tells whether a desk was pressed in this picker. It is a ref because it changes nothing on
  // screen and the transition callback must see its current value.
  const started = useRef(false);

  // The status is reset first, so a result left by an earlier chat cannot decide what this opening
  // shows.
  useEffect(() => {
    dispatch(resetStatus());
    const f = booking?.flightConfirmationDetails;
    // Both codes are needed. If either is missing the airport list stays empty, no desk is picked
    // out and the text about no available desks is shown.
    if (f?.origin && f?.destination) setBookingAirports([f.destination, f.origin]);
    void dispatch(getDeskList()).then(() => setReadNow(true));
    // Mount work only; the booking's later changes are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Follows the booking because the origin decides which row is labelled Departure.
  useEffect(() => {
    setDeparture(booking?.flightConfirmationDetails?.origin);
  }, [booking]);

  // Waits until both the desks and the airport codes are there, in whichever order they arrive.
  // The rows keep the order of the desk list.
  useEffect(() => {
    if (!deskList?.length || !bookingAirports.length) return;
    setShown(deskList.filter((d) => bookingAirports.includes(d?.iata)));
  }, [deskList, bookingAirports]);

  // Navigation hangs on the change of status, not on the press. The started check ignores a
  // success that no press in this picker led to, and the sheet is closed before the chat is
  // opened.
  useStoreTransition(selectCreateChatStatus, (_before, next) => {
    if (next !== 'succeeded' || !started.current) return;
    close?.();
    navigation.navigate('chat');
  });

  const handlePress = (desk: SupportDesk) => {
    // The dispatched promise resolves for a failed start too, so the outcome is found by matching
    // the rejected action; a catch would not see it.
    void dispatch(startChat(chatStartFor(user?.uid, desk.iata, booking as unknown as BookingRef | null))).then((result) => {
      // This picker's own start failed (the services unreachable, say): it says so.
      if (startChat.rejected.match(result)) showAlert(START_FAILED_ALERT);
    });
    // The chat's own components read the chosen desk from the store, so its code and last-online
    // time are recorded now, without waiting for the start to succeed.
    dispatch(setSupportDesk(desk.iata));
    dispatch(updateLastOnline(desk.lastOnline));
    // Setting this after the dispatch is early enough, because the start finishes asynchronously,
    // after this handler has returned. It stays true after a failure, and a second press can still
    // lead to the chat.
    started.current = true;
  };

  const handleSupportDesk = (desk: SupportDesk) => {
    // Only the exact status "online" starts a chat. A desk that is offline, or has no status at
    // all, gets the alert.
    if (desk.status === 'online') handlePress(desk);
    else showAlert(OFFLINE_ALERT);
  };

  let content: React.ReactNode;
  // Tested before the rows so that the spinner replaces them during a start and no second desk can
  // be pressed. After a failure the status is no longer loading and the rows return.
  if (createChatStatus === 'loading') content = <Spinner marginTop />;
  else if (shown.length > 0) {
    // Each row passes its last-online time with an empty string as fallback, because
    // LastOnlineStatus would answer undefined with the stored text of the desk chosen last.
    content = shown.map((desk, i) => {
      const airport = airports?.[desk.iata];
      // With a booking from DUB to LHR, the DUB desk is labelled Departure and the LHR desk
      // Arrival. The shown desks were already narrowed to the two airports, so one comparison is
      // enough.
      const kind = desk.iata === departure ? 'Departure' : 'Arrival';
      const unread = (unreadAirports ?? []).includes(desk.iata);
      // This affects the picture only. A desk without a status is not dimmed, yet pressing it is
      // still refused.
      const offline = desk.status === 'offline';
      // The row is named by what it shows (kind, airport, place, presence, the unread mark), so the
      // spoken name and the visible texts never disagree.
      return (
        <Pressable
          key={desk.id ?? `${desk.iata}-${i}`}
          onPress={() => handleSupportDesk(desk)}
          accessibilityRole="button"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: 44,
            padding: Spacing.SCALE_8,
            marginVertical: Spacing.SCALE_4,
            borderRadius: 10,
            borderWidth: 2,
            borderColor: unread ? Colors.TOLVANE_LIGHT_BLUE : 'white',
            backgroundColor: 'white',
          }}
        >
          {/* An offline desk shows a dimmed picture; its texts keep their full contrast. */}
          <View testID="desk-picture" style={{ opacity: offline ? 0.6 : 1 }}>
            <AirportPicture iata={desk.iata} />
          </View>
          <View style={{ flex: 1, marginLeft: Spacing.SCALE_8 }}>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_12, color: Colors.DARK_BLUE }}>
              {`${kind} Airport`}
            </Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_18, fontWeight: 'bold', color: 'black' }}>
              {shortName(airport?.name)}
            </Text.Plain>
            <Text.Plain style={{ fontSize: Typography.FONT_SIZE_14, color: 'black' }}>
              {airport?.locationServed ?? ''}
            </Text.Plain>
            <LastOnlineStatus status={desk.status} lastOnline={desk.lastOnline ?? ''} />
          </View>
          {unread ? <NotificationIcon /> : null}
        </Pressable>
      );
    });
  } else {
    content = (
      <View style={{ marginTop: Spacing.SCALE_16 }}>
        <Text.Plain style={{ fontWeight: 'bold', textAlign: 'center', fontSize: Typography.FONT_SIZE_18 }}>
          No Support Desks Available
        </Text.Plain>
        <Text.Plain style={{ textAlign: 'center', fontSize: Typography.FONT_SIZE_16 }}>
          There are no support desks available for the airports in this booking
        </Text.Plain>
      </View>
    );
  }

  // The back button and the heading stay outside the changing content, so the sheet can be closed
  // while a chat is starting.
  return (
    <View style={{ padding: Spacing.SCALE_8 }}>
      <BackButton onPress={() => close?.()} />
      <Text.PageTitle title="Get help with your booking" subtitle="Support Desk" />
      <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16, marginVertical: Spacing.SCALE_12, color: 'black' }}>
        Need to ask a question? Start a chat with the airport and solve your issues before arriving at the airport
      </Text.Plain>
      {content}
    </View>
  );
}
