// Keeps a booking's unread markers in step with the passenger's conversations and listens to the
// messages of each of them while the card that uses it is shown.
import { useEffect, useMemo } from 'react';

import { documents } from '../../platform/documents';
import type { Conversation } from '../../presence';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import {
  addNotificationCount,
  clearAllNotifications,
  removeNotification,
  removeNotificationAirport,
  setNotification,
  setNotificationAirport,
} from '../slices/selectedBookingSlice';

type WithMessaging = { messaging?: { conversations?: Conversation[] } };

/** The store's conversation list; undefined while the messaging slice is not mounted. */
export const selectStoredConversations = (state: unknown): Conversation[] | undefined =>
  (state as WithMessaging).messaging?.conversations;

/** Messages written by the passenger from the chat screen carry this type. */
const OWN_MESSAGE_TYPE = 'app';

export function useConversationMarkers(bookingId: string | undefined): void {
  const dispatch = useAppDispatch();
  const conversations = useAppSelector(selectStoredConversations);
  const marked = useAppSelector((s) => s.selectedBooking.notification);

  const mine = useMemo(
    () => (Array.isArray(conversations) && bookingId ? conversations.filter((c) => c && c.bookingId === bookingId) : []),
    [conversations, bookingId],
  );

  // Markers from the conversation documents: unread while any of the booking's chats is.
  useEffect(() => {
    if (!Array.isArray(conversations) || !bookingId) return;
    if (conversations.length === 0) {
      dispatch(clearAllNotifications());
      return;
    }
    for (const c of mine) {
      if (!c.portalUser) continue;
      dispatch(c.appNotification ? setNotificationAirport(c.portalUser) : removeNotificationAirport(c.portalUser));
    }
    if (mine.length === 0) return;
    if (mine.some((c) => c.appNotification === true)) {
      if (!marked.includes(bookingId)) dispatch(setNotification(bookingId));
    } else {
      dispatch(removeNotification(bookingId));
    }
    // `marked` is read for the test only; a change of it must not run the step again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversations, mine, bookingId, dispatch]);

  // One listener per conversation; all of them are dropped when the list is rebuilt or the card goes.
  useEffect(() => {
    if (!bookingId) return undefined;
    const unsubscribes: (() => void)[] = [];
    for (const c of mine) {
      if (!c.userId || !c.portalUser) continue;
      let first = true;
      const path = `conversations/${c.userId}-${c.portalUser}/messages`;
      try {
        unsubscribes.push(
          documents.collection(path).onSnapshot(
            (snapshot) => {
              if (first) {
                first = false;
                return;
              }
              for (const change of snapshot.docChanges()) {
                if (change.type !== 'added') continue;
                const message = change.doc.data() as { iata?: string; type?: string };
                if (message.type === OWN_MESSAGE_TYPE) continue;
                dispatch(setNotification(bookingId));
                dispatch(addNotificationCount(bookingId));
                if (message.iata) dispatch(setNotificationAirport(message.iata));
              }
            },
            (error) => console.log(`messages of ${path} unavailable: ${error.message}`),
          ),
        );
      } catch (error) {
        console.log(`could not listen to ${path}: ${(error as Error).message}`);
      }
    }
    return () => unsubscribes.forEach((off) => off());
  }, [mine, bookingId, dispatch]);
}
