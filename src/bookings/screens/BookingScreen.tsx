// One booked trip: its card, status timeline, action cards and their sheets, the planned arrival
// time and the deletion of the trip.
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import Toast from 'react-native-toast-message';

import Text from '../../foundation/kit/Text';
import EmptyPage from '../../foundation/components/EmptyPage';
import LogoMessage from '../../foundation/components/LogoMessage';
import { ScrollCard } from '../../foundation/components/tiles';
import Button from '../../foundation/kit/Button';
import HelperText from '../../foundation/kit/HelperText';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { getDeskList, setSelectedBooking as setDeskBooking } from '../../presence/slices/supportDeskSlice';
import { selectReviewModal, setModal, setReviewModal } from '../../shell/slices/screenSlice';
import type { BookingRef } from '../../presence';
import type { RootState } from '../../shell';
import { fetchAirportInfo } from '../slices/airportInfoSlice';
import { fetchBookings } from '../slices/bookingsSlice';
import { resetStatus, setReviewBooking } from '../slices/reviewSlice';
import { selectNotification, selectSelectedBooking, setSelectedBooking } from '../slices/selectedBookingSlice';
import AirportInfo from '../components/AirportInfo';
import { showAlert } from '../../lib/alert';
import Announcements from '../components/Announcements';
import BookingCard from '../components/BookingCard';
import BookingTimeline from '../components/BookingTimeline';
import { useTripDeletion } from '../components/deleteTrip';
import DuetimeModal, { dueTimeOn } from '../components/DuetimeModal';
import { IndexedComponent } from '../components/featureLookup';
import { ACCENT_TEXT, BUTTON_BLUE } from '../components/bookingLabels';

/**
 * Shown in both review sheets, the one for a trip not yet reviewed and the one for a trip already
 * reviewed.
 */
const REVIEW_TEXT =
  'Help us improve airport and airline mobility assistance services by submitting a survey on your trip experience';

/** The due-time request that a tapped push message leaves in the screen slice. */
export function wantsDueTime(s: RootState): boolean {
  // All three parts must hold. A request with the modal 'FOOD', or with another screen name, opens
  // nothing here and stays in the slice.
  return s.screen.status === 'succeeded' && s.screen.screen === 'Bookings' && s.screen.modal === 'DUETIME';
}

/**
 * The keys of BookingView's record of open sheets. 'review' invites a first review, while
 * 'reviewed' is opened from the Trip Review card when the booking's status is already 'reviewed'.
 */
type Sheet = 'support' | 'announcements' | 'info' | 'review' | 'reviewed' | 'duetime' | 'flyer';

/** The form of a booking id the back-end gives out; anything else names no booking. */
export const BOOKING_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * 'idle' means there is nothing to wait for, 'loading' that the named booking is being fetched,
 * and 'missing' that the id is malformed or the load brought no such booking.
 */
type Lookup = 'idle' | 'loading' | 'missing';

/**
 * The booking a path names ("mytrips/<id>", "booking/<id>") is put in focus, from the list as held
 * or as loaded again; a booking put in focus inside the app (a card, a tapped message) gives the
 * path its id. Says whether the named booking is being looked up or is not the passenger's.
 */
function useLinkedBooking(): Lookup {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const route = useRoute();
  // Route parameters are untyped here, so the value is turned into a string below before it is
  // compared with a booking id.
  const asked = (route.params as { id?: unknown } | undefined)?.id;
  const pathId = asked === undefined || asked === null ? null : String(asked);
  const selectedId = useAppSelector(selectSelectedBooking)?.id ?? null;
  // Starts as 'loading' when the path names another booking than the selected one. The effect runs
  // only after the first render, which would otherwise draw the wrong trip for a moment.
  const [lookup, setLookup] = useState<Lookup>(() => (pathId !== null && pathId !== selectedId ? 'loading' : 'idle'));
  // The path and the focus as the effect last saw them. Comparing with this pair tells which of
  // the two has moved, and so which one has to follow the other.
  const seen = useRef({ pathId, selectedId });
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mounting, because React's strict mode runs an effect, cleans it up and
    // runs it once more on the same refs; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Example: with path b1 and focus b1, a tapped message moves the focus to b2; the path has not
  // changed, so it becomes b2. If instead the path changes to b3, the focus follows and b3 is
  // looked up. At mounting nothing counts as moved, so a path that names a booking wins over the
  // one in focus.
  useEffect(() => {
    // Read before it is overwritten on the next line; the other way round, no change could be
    // detected.
    const before = seen.current;
    seen.current = { pathId, selectedId };
    const showPath = (id: string) => (navigation as { setParams?: (p: object) => void }).setParams?.({ id });
    // Covers two nulls as well: no path and no focus means no lookup, and BookingScreen then shows
    // its page for no selection.
    if (pathId === selectedId) {
      setLookup('idle');
      return;
    }
    // Reached without an id, or the focus moved inside the app while the path stayed: the path follows.
    if (selectedId !== null && (pathId === null || (before.pathId === pathId && before.selectedId !== selectedId))) {
      setLookup('idle');
      showPath(selectedId);
      return;
    }
    // Cannot be reached with a null path at run time, since both null cases were answered above;
    // it tells TypeScript that pathId is a string from here on.
    if (pathId === null) return;
    // An id of the wrong form is answered at once, without loading the list for it.
    if (!BOOKING_ID.test(pathId)) {
      setLookup('missing');
      return;
    }
    // Accepts any payload: something that is not an array, or empty entries within one, simply
    // gives no match.
    const find = (list: unknown) => (Array.isArray(list) ? list.find((b) => b && b.id === pathId) : undefined);
    const held = find(store.getState().bookings.bookings);
    if (held) {
      // No change of lookup is needed here: the new focus makes the effect run again, and the
      // equal pair then sets it to 'idle'.
      dispatch(setSelectedBooking(held));
      return;
    }
    setLookup('loading');
    void dispatch(fetchBookings()).then((result) => {
      // The answer may come late. If the page has gone, or the path names another booking by now,
      // it is dropped; otherwise a slow load for b1 could take the focus back after the path moved
      // on to b2.
      if (!alive.current || seen.current.pathId !== pathId) return;
      // A failed load is treated like a list without the booking, so it ends as 'missing' too and
      // not in an endless spinner.
      const loaded = fetchBookings.fulfilled.match(result) ? find(result.payload) : undefined;
      if (loaded) dispatch(setSelectedBooking(loaded));
      else setLookup('missing');
    });
  }, [pathId, selectedId, dispatch, navigation, store]);

  // The state is corrected only in the effect, after a render. Checking the pair here as well
  // keeps an outdated 'loading' or 'missing' from showing once path and focus agree.
  return pathId !== null && pathId !== selectedId ? lookup : 'idle';
}

export default function BookingScreen() {
  const booking = useAppSelector(selectSelectedBooking);
  const lookup = useLinkedBooking();
  // Tested before the booking, because another booking may still be in focus while the one in the
  // path is being looked up, and it must not be shown under that path.
  if (lookup === 'loading') {
    return (
      <Screen>
        <ActivityIndicator size="large" color={Colors.TOLVANE_DARK_BLUE} accessibilityLabel="Loading your booking" style={{ marginTop: Spacing.SCALE_32 }} />
      </Screen>
    );
  }
  if (lookup === 'missing') {
    return (
      <Screen>
        <EmptyPage
          pagetitle="Booking not found"
          subtitle="This link names no booking of yours."
          subsubtitle="Choose a trip on My Trips to see its details."
        />
      </Screen>
    );
  }
  if (!booking) {
    return (
      <Screen>
        <EmptyPage title="No booking selected" subtitle="Choose a trip on My Trips to see its details." />
      </Screen>
    );
  }
  // A component of its own, so its hooks run only while there is a booking and none of them needs
  // to deal with its absence.
  return <BookingView />;
}

function BookingView() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  // The assertion relies on BookingScreen, which renders this view only when a booking is
  // selected.
  const booking = useAppSelector(selectSelectedBooking)!;
  const notification = useAppSelector(selectNotification);
  const reviewModal = useAppSelector(selectReviewModal);
  const [open, setOpen] = useState<Record<Sheet, boolean>>({
    support: false,
    announcements: false,
    info: false,
    review: false,
    reviewed: false,
    duetime: false,
    flyer: false,
  });
  // Worked out once, at mounting, from the assistance codes; a booking without a list of codes
  // gets no button.
  const [flyerButton] = useState(() => (booking.assistance ?? []).some((c) => c === 'MAAS' || c === 'DPNA'));
  const [deleting, setDeleting] = useState(false);
  // Updates from the previous record, so two calls in one event both take effect. The empty
  // dependency list keeps its identity fixed for the callbacks that depend on it.
  const show = useCallback((sheet: Sheet, value: boolean) => setOpen((o) => ({ ...o, [sheet]: value })), []);
  const started = useRef(false);
  // The airports are asked for this page and called off when it is left; the list of bookings is
  // not: My Trips below waits for it too.
  const track = useAbortOnLeave();

  // Reads the booking from the store instead of from the render. It therefore uses the current
  // selection and keeps its identity when the booking changes. A flight without an origin or
  // destination just skips that airport.
  const refresh = useCallback(() => {
    const b = store.getState().selectedBooking.booking;
    void dispatch(fetchBookings());
    const f = b?.flightConfirmationDetails;
    if (f?.destination) track(dispatch(fetchAirportInfo(f.destination)));
    if (f?.origin) track(dispatch(fetchAirportInfo(f.origin)));
  }, [store, dispatch, track]);

  // Called at mounting and again whenever the screen slice's request or status changes, so it has
  // to do nothing when no due-time request is pending.
  const dueTimeTest = useCallback(() => {
    if (!wantsDueTime(store.getState())) return;
    show('duetime', true);
    // Acted on: the same request must not open the sheet again at the next visit.
    dispatch(setModal(''));
  }, [store, dispatch, show]);

  // The booking is a dependency and is replaced when a fresh copy is loaded, so without the flag
  // the effect would run again, and its own refresh could set off further ones.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(setDeskBooking(booking as unknown as BookingRef));
    refresh();
    if (store.getState().bookings.deleteStatus !== 'idle') refresh();
    // Picks up a request left before this page was mounted; the transitions below only notice
    // changes from then on.
    dueTimeTest();
    dispatch(resetStatus());
    void dispatch(getDeskList());
  }, [booking, dispatch, refresh, dueTimeTest, store]);

  useStoreTransition(
    (s: RootState) => s.bookings.deleteStatus,
    (_b, status) => {
      // A move to any status other than 'idle' loads the list again, which is how the deleted trip
      // disappears from it. Falling back to 'idle' needs no load.
      if (status !== 'idle') refresh();
    },
  );
  // Two watches for one request: whichever of the two fields completes it last, the test runs
  // again. The second run finds the modal cleared and stops.
  useStoreTransition((s: RootState) => s.screen.request, dueTimeTest);
  useStoreTransition((s: RootState) => s.screen.status, dueTimeTest);

  // Both sources have to be cleared, since the sheet is shown while either the local flag or the
  // store's flag is set; clearing one would leave it open.
  const closeReview = () => {
    show('review', false);
    dispatch(setReviewModal(false));
  };
  // Closes the sheet it was started from, then puts the booking in the review slice before
  // navigating, so that the Review screen finds it there.
  const startReview = (fromReviewed: boolean) => {
    if (fromReviewed) show('reviewed', false);
    else closeReview();
    dispatch(setReviewBooking(booking));
    navigation.navigate('Review' as never);
  };
  // The status decides which sheet opens. For a trip already reviewed the booking is handed over
  // only when the review is started; otherwise it is handed over here as well.
  const tripReview = () => {
    if (booking.status === 'reviewed') show('reviewed', true);
    else {
      dispatch(setReviewBooking(booking));
      show('review', true);
    }
  };

  const deleteBooking = useTripDeletion();
  // Only asks. The delete itself starts from the alert's Delete button, and the way to Home after
  // a success is left to useTripDeletion.
  const deleteTrip = () => {
    showAlert(
      'Delete Booking',
      'Are you sure you want to delete and cancel this trip?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            if (deleting) return;
            setDeleting(true);
            // The callback runs only when the promise is fulfilled, so the button's loading state
            // ends after a failure only as long as deleteBooking handles the error itself and
            // still resolves.
            void deleteBooking(booking).then(() => setDeleting(false));
          },
        },
      ],
      { cancelable: true },
    );
  };

  // Opened either by the Trip Review card or by a review request in the store.
  const reviewShown = open.review || reviewModal;
  const dimmed = open.support || open.announcements || open.info || reviewShown || open.duetime;
  // The planned arrival time once the passenger has set one (the stored form has a leading blank).
  const dueTime = dueTimeOn(booking.dueTime, new Date(0)) ? String(booking.dueTime).trim() : null;
  // The notification value is taken as a list of booking ids; any other shape counts as nothing
  // unread.
  const unread = Array.isArray(notification) && notification.includes(booking.id);

  // The sheets are siblings of the ScrollView, not its children: the page behind an open sheet is
  // hidden from screen readers with aria-hidden, which would hide a sheet inside it as well.
  return (
    <Screen visible={dimmed}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: Spacing.SCALE_16 }}
        aria-hidden={dimmed || open.reviewed}
      >
        <BookingCard booking={booking} visible={dimmed} />
        <HelperText
          title="Booking Status"
          textStyle={{ color: ACCENT_TEXT, fontSize: Typography.FONT_SIZE_20, fontWeight: 'bold' }}
          open={() =>
            Toast.show({
              type: 'info',
              text2: 'This timeline displays your bookings progress with airport officals.',
              position: 'bottom',
              visibilityTime: 8000,
              bottomOffset: Spacing.SCALE_96,
            })
          }
        />
        <BookingTimeline />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.SCALE_12 }}>
          <ScrollCard icon="book" text="Trip Review" press={tripReview} />
          <ScrollCard icon="flight" text="Delays and Announcements" press={() => show('announcements', true)} />
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.SCALE_12 }}>
          <ScrollCard icon="info" text="Assistance Information" press={() => show('info', true)} />
          <ScrollCard
            icon="help"
            text="Support Desk"
            press={() => show('support', true)}
            notification={unread}
            bookingId={booking.id}
          />
        </View>
        {flyerButton ? (
          <Button
            title="Important Flyer Sunflower"
            buttonStyle={{ backgroundColor: Colors.SUNFLOWER_YELLOW }}
            onPress={() => show('flyer', true)}
          />
        ) : null}
        {dueTime ? (
          <Text.Plain style={{ color: Colors.TOLVANE_DARK_BLUE, fontSize: Typography.FONT_SIZE_16, marginTop: Spacing.SCALE_12 }}>
            {`Airport arrival time: ${dueTime}`}
          </Text.Plain>
        ) : null}
        <Button title="Add Due Time" buttonStyle={BUTTON_BLUE} onPress={() => show('duetime', true)} />
        <Button title="Delete Trip" loading={deleting} buttonStyle={{ backgroundColor: '#c62828' }} onPress={deleteTrip} />
      </ScrollView>
      <Modal modal={open.support} label="Support Desk">
        <IndexedComponent
          name="SupportDeskModal"
          props={{ close: () => show('support', false) }}
          fallback={<Text.Plain>Support Desk</Text.Plain>}
        />
      </Modal>
      <Modal modal={open.announcements} label="Flights Announcements">
        <Announcements booking={booking} close={() => show('announcements', false)} />
      </Modal>
      <Modal modal={open.info} label="Tolvane Info">
        <AirportInfo close={() => show('info', false)} />
      </Modal>
      <Modal modal={reviewShown} label="Trip Review">
        <LogoMessage buttonStyle={BUTTON_BLUE} title="Trip Review" subtitle={REVIEW_TEXT} button="Review your Trip" onPress={() => startReview(false)} close={closeReview} />
      </Modal>
      <Modal modal={open.reviewed} label="Trip Review">
        <LogoMessage buttonStyle={BUTTON_BLUE}
          title="Trip Review"
          subtitle={REVIEW_TEXT}
          button="Review your Trip"
          onPress={() => startReview(true)}
          close={() => show('reviewed', false)}
        />
      </Modal>
      <Modal modal={open.duetime} label="Airport Arrival Time" onClose={() => show('duetime', false)}>
        <DuetimeModal close={() => show('duetime', false)} />
      </Modal>
      {open.flyer ? (
        <IndexedComponent name="SunflowerModal" props={{ visible: true, close: () => show('flyer', false) }} fallback={null} />
      ) : null}
    </Screen>
  );
}
