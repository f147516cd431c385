// The start-up gate's work when it first mounts, in this order: the notification permission, the
// opening address, the background-tap routing, the message that started the app (whose trip waits
// for the first bookings list), the second background-tap handler (support-desk chats), and the
// authentication-state listener.
import * as Linking from 'expo-linking';
import { useLayoutEffect, useRef, useState } from 'react';

import { requestUserPermission } from '../../account/slices/firebaseSlice';
import { authorize } from '../../account/slices/userSlice';
import { selectActiveBookings } from '../../bookings/slices/bookingsSlice';
import { useAppDispatch, useAppStore } from '../../lib/hooks/useAppStore';
import { showAlert } from '../../lib/alert';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE, sessionStarted, signedOut, takeSessionEndAsked } from '../../lib/session';
import { auth } from '../../platform/auth';
import { messaging, type RemoteMessage } from '../../platform/messaging';
import { openChat } from '../navigation/navigationRef';
import { openTrip, routeMessage, supportDeskIata, type Launch, type TripChoice } from './pushRouting';

/** How long the splash stays after an authentication callback, and the opening address is held. */
export const SPLASH_HOLD_MS = 1000;
export const ADDRESS_HOLD_MS = 1000;

export interface Startup {
  /** Set until 1000 ms after the first authentication callback. */
  splash: boolean;
  /** Set once the authentication service has answered: from then on it is known who is signed in. */
  answered: boolean;
}

export function useStartup(): Startup {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [splash, setSplash] = useState(true);
  const [answered, setAnswered] = useState(false);
  const started = useRef(false);

  // Right after the gate's first commit, before the browser paints: the splash hold counts from the
  // first authentication callback, which should not wait a frame for passive effects.
  useLayoutEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const unsubscribers: (() => void)[] = [];
    let alive = true;

    const route = (message: RemoteMessage | null | undefined, launch: Launch) =>
      routeMessage(dispatch, message, selectActiveBookings(store.getState()), launch);

    // 1. The permission request; its outcome lands in the firebase slice.
    void dispatch(requestUserPermission());

    // 2. The opening address, kept for a moment; the trees read links on their own.
    Linking.getInitialURL()
      .then(() => {
        if (alive) timers.push(setTimeout(() => undefined, ADDRESS_HOLD_MS));
      })
      .catch(() => undefined);

    // 3. Messages tapped while the app ran in the background.
    unsubscribers.push(messaging.onNotificationOpenedApp((message) => route(message, 'background')));

    // 4. The message whose tap started the app. The splash has cleared the previous run's bookings,
    // so the trip it names is looked up once the first bookings fetch after start-up is over: that
    // trip opens if it is still active, My Trips stays otherwise.
    const waiting: TripChoice[] = [];
    let listed = false;
    const openWaiting = () => {
      const active = selectActiveBookings(store.getState());
      for (const choice of waiting.splice(0)) openTrip(dispatch, active, choice);
    };
    let fetchStatus = store.getState().bookings.fetchStatus;
    const stopWatchingFetch = store.subscribe(() => {
      const next = store.getState().bookings.fetchStatus;
      if (next === fetchStatus) return;
      const before = fetchStatus;
      fetchStatus = next;
      if (before === 'loading' && (next === 'done' || next === 'failed')) {
        listed = true;
        stopWatchingFetch();
        openWaiting();
      }
    });
    unsubscribers.push(stopWatchingFetch);
    messaging
      .getInitialNotification()
      .then((message) => {
        if (!alive || !message) return;
        routeMessage(dispatch, message, selectActiveBookings(store.getState()), 'cold', undefined, (choice) => {
          waiting.push(choice);
        });
        if (listed) openWaiting();
      })
      .catch(() => undefined);

    // 5. Support-desk chats, through the navigation handle.
    unsubscribers.push(
      messaging.onNotificationOpenedApp((message) => {
        const iata = supportDeskIata(message);
        if (iata !== null) openChat(iata);
      }),
    );

    // 6. Who is signed in, on every change; the first callback ends the splash.
    unsubscribers.push(
      auth.onAuthStateChanged((user) => {
        const previous = store.getState().user.user;
        dispatch(authorize(user));
        if (user) sessionStarted(user.uid);
        if (!user && previous) {
          const asked = takeSessionEndAsked(previous.uid);
          dispatch(signedOut());
          // The services ended the session (password changed elsewhere, account disabled).
          if (!asked) showAlert(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
        }
        timers.push(setTimeout(() => alive && setSplash(false), SPLASH_HOLD_MS));
        setAnswered(true);
      }),
    );

    return () => {
      alive = false;
      started.current = false;
      timers.forEach(clearTimeout);
      unsubscribers.forEach((stop) => stop());
    };
  }, [dispatch, store]);

  return { splash, answered };
}
