// "Flights Announcements": delays and announcements about the flight of a booking.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import Images from '../../assets/images';
import BackButton from '../../foundation/components/BackButton';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import type { Booking, FlightNotification, NotificationsReply } from '../services/types';
import {
  fetchFlightNotifications,
  selectFlightNotifications,
  selectFlightNotificationsBooking,
} from '../slices/notificationsSlice';
import { ACCENT_TEXT, flightText } from './bookingLabels';

/**
 * Accepts any value because the store's reply is not checked beforehand: null, undefined, or a
 * reply whose `notifications` is not an array all give an empty list, so callers can map over the
 * result directly.
 */
export function announcementsOf(value: unknown): FlightNotification[] {
  const list = (value as NotificationsReply | null | undefined)?.notifications;
  return Array.isArray(list) ? list : [];
}

export function AnnouncementRow({ title, flightNumber, announcement }: { title: string; flightNumber: string; announcement: string }) {
  return (
    <View
      style={{
        width: '95%',
        minHeight: Spacing.SCALE_130,
        alignSelf: 'center',
        backgroundColor: 'white',
        borderRadius: 10,
        padding: Spacing.SCALE_12,
        marginVertical: Spacing.SCALE_8,
        shadowColor: Colors.TOLVANE_LIGHT_BLUE,
        shadowOpacity: 0.3,
        shadowRadius: 6,
        elevation: 4,
      }}
    >
      <Text.Plain style={{ color: ACCENT_TEXT, fontSize: Typography.FONT_SIZE_22, fontWeight: '300' }}>
        {title}
      </Text.Plain>
      <View style={{ flexDirection: 'row', marginTop: Spacing.SCALE_8 }}>
        <View style={{ width: 4, backgroundColor: Colors.TOLVANE_LIGHT_BLUE, marginRight: Spacing.SCALE_8 }} />
        <View style={{ flex: 1 }}>
          <Text.Plain style={{ fontWeight: 'bold' }}>
            {flightNumber}
          </Text.Plain>
          <Text.Plain>{announcement}</Text.Plain>
        </View>
      </View>
    </View>
  );
}

/**
 * The flight text comes from the booking, not from the notifications, so it is the same on each
 * row. Rows are keyed by the notification's id, which therefore has to be unique within a reply.
 */
export function AnnouncementList({ notifications, booking }: { notifications: unknown; booking: Booking | null | undefined }) {
  const rows = announcementsOf(notifications);
  const flight = flightText(booking);
  if (rows.length === 0) {
    return (
      <View style={{ alignItems: 'center', marginTop: Spacing.SCALE_40 }}>
        <Text.Plain style={{ fontWeight: 'bold', fontSize: Typography.FONT_SIZE_22 }}>
          No Announcements
        </Text.Plain>
        <Text.Plain>Check back here to see any</Text.Plain>
        <Text.Plain>new updates on your flight</Text.Plain>
      </View>
    );
  }
  return (
    <View>
      {rows.map((n) => (
        <AnnouncementRow key={n.id} title={n.title} flightNumber={flight} announcement={n.body} />
      ))}
    </View>
  );
}

/**
 * Requests the booking's notifications once on opening and draws them from the store, not from the
 * request's result. What the store holds may belong to another booking, so `shown` decides whether
 * it reaches the list; otherwise the list gets an empty array and reads "No Announcements".
 */
export default function Announcements({ booking, close }: { booking: Booking | null | undefined; close?: () => void }) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectFlightNotifications);
  const storedFor = useAppSelector(selectFlightNotificationsBooking);
  // The store holds one reply for the whole app: the reply of another booking is not shown under
  // this flight; this booking's earlier reply stays shown while (and if) a new request fails.
  const [ownReply, setOwnReply] = useState(false);
  // For booking "b1", a reply stored for "b1" shows at once, while one stored for "b2" stays
  // hidden until this panel's own request succeeds. String() puts the id into the text form that
  // `storedFor` is compared in, and the null check keeps a missing booking from matching.
  const shown = ownReply || (booking != null && storedFor === String(booking.id));
  // Closing the panel calls the request off.
  const track = useAbortOnLeave();

  useEffect(() => {
    // Without a booking there is nothing to request, and no cleanup is needed.
    if (!booking) return undefined;
    // Aborting alone is not enough: the request may already have settled when the panel closes,
    // with its callback still queued. The flag stops that callback from setting state on a panel
    // that has gone.
    let live = true;
    void track(dispatch(fetchFlightNotifications(booking))).then((outcome) => {
      // A thunk's promise resolves on failure too, so the match is what separates success from a
      // rejected or aborted request. After a failure `ownReply` stays false, and only a stored
      // reply for this same booking can be shown.
      if (live && fetchFlightNotifications.fulfilled.match(outcome)) setOwnReply(true);
    });
    return () => {
      live = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: Spacing.SCALE_16 }}>
      <BackButton onPress={close} color={ACCENT_TEXT} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text.Plain accessibilityRole="header" style={{ flex: 1, fontSize: Typography.FONT_SIZE_26, fontWeight: 'bold' }}>
          Flights Announcements
        </Text.Plain>
        <Image source={Images['tolvaneassist-logo']} accessibilityIgnoresInvertColors style={{ width: Spacing.SCALE_100, height: Spacing.SCALE_100, resizeMode: 'contain' }} />
      </View>
      <AnnouncementList notifications={shown ? stored : []} booking={booking} />
    </ScrollView>
  );
}
