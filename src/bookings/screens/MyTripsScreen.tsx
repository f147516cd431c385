// My Trips: the passenger's active bookings by departure date and the way into a new booking.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal as RNModal, type Text as RNText, View } from 'react-native';

import Text from '../../foundation/kit/Text';
import { EmailVerification } from '../../account';
import { getIsSufficientVersion } from '../../account/slices/firebaseSlice';
import LogoMessage from '../../foundation/components/LogoMessage';
import NetworkError from '../../foundation/components/NetworkError';
import { LoadingPage } from '../../foundation/components/loading';
import Button from '../../foundation/kit/Button';
import { HandTouch } from '../../foundation/kit/animations';
import { focusOn } from '../../foundation/kit/focus';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Spacing from '../../foundation/tokens/Spacing';
import Typography from '../../foundation/tokens/Typography';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { requestBeaconBluetoothPermission } from '../../presence/slices/beaconsSlice';
import { getConversations } from '../../presence/slices/messagingSlice';
import { selectReviewModal } from '../../shell/slices/screenSlice';
import type { RootState } from '../../shell';
import BookingsList from '../components/BookingsList';
import { IndexedComponent } from '../components/featureLookup';
import { fetchBookings, selectActiveBookings, selectBookings, selectFetchStatus, setFetchStatus } from '../slices/bookingsSlice';
import { BUTTON_BLUE } from '../components/bookingLabels';

/** Active bookings a passenger may hold at once. */
export const BOOKING_LIMIT = 4;

/**
 * A local view of the beacons state in which every field is optional. The cast goes through
 * `unknown`, so the compiler will not notice if a field is renamed in the slice: the names here
 * must be kept in step by hand.
 */
type BeaconsLike = { beacons?: { checkPermissionStatus?: string; askPermission?: boolean; askPermissionStatus?: string } };
const beaconsOf = (s: RootState) => (s as unknown as BeaconsLike).beacons;
/**
 * Undefined when the beacons state is absent, which matches none of the statuses tested below, so
 * the permission steps simply do not run.
 */
const selectCheck = (s: RootState) => beaconsOf(s)?.checkPermissionStatus;
const selectAskStatus = (s: RootState) => beaconsOf(s)?.askPermissionStatus;

/**
 * Store statuses drive the local flags, and the flags pick one of three views: the failure view,
 * the loading page or the trips. A held list rules out the first two, so a refetch never takes
 * trips off the page.
 */
export default function MyTripsScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const user = useAppSelector((s) => s.user.user);
  const firstSignIn = useAppSelector((s) => s.user.firstSignIn);
  const active = useAppSelector(selectActiveBookings);
  // An empty array counts as a list; null means that none has been loaded or that it was cleared.
  const listed = Array.isArray(useAppSelector(selectBookings));
  // Trips on the page stay there through later fetches: a list held when the screen opened (a
  // relaunch restores it) or shown once the first fetch was done.
  const [shown, setShown] = useState(listed);
  // Both parts are needed. A first list arrives before `shown` is set, so the loading page stays
  // for the short wait; a cleared list keeps `shown` but is no longer listed, so loading shows
  // again.
  const held = listed && shown;
  const reviewModal = useAppSelector(selectReviewModal);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [guide, setGuide] = useState(false);
  const [verification, setVerification] = useState(false);
  const [permission, setPermission] = useState(false);
  const [limitSheet, setLimitSheet] = useState(false);
  const titleRef = useRef<RNText>(null);
  const guideRef = useRef<RNText>(null);
  // The focus timer is created once on mount and would otherwise see only the first render's
  // values. These refs are rewritten on each render, so it reads the current ones.
  const loadingRef = useRef(true);
  const guideOnRef = useRef(false);
  // The first-booking guide is for a passenger without a trip; it never takes a touch.
  const showGuide = guide && firstSignIn && active.length === 0;
  loadingRef.current = loading;
  // The focus goes to the guide only while it is drawn, else to the screen's title.
  guideOnRef.current = showGuide;

  // Depends on the flag alone, so a guide put away by "Make Booking" is not brought back by other
  // renders.
  useEffect(() => {
    if (firstSignIn) setGuide(true);
  }, [firstSignIn]);

  useEffect(() => {
    // The returned promise is kept because its `abort` is needed when the screen unmounts.
    const fetching = dispatch(fetchBookings());
    void dispatch(getIsSufficientVersion());
    const focusTimer = setTimeout(() => {
      // A page still loading after one second is left alone, and the timer does not run again.
      if (loadingRef.current) return;
      focusOn(guideOnRef.current ? guideRef : titleRef);
    }, 1000);
    return () => {
      clearTimeout(focusTimer);
      // A page that is left no longer waits for its list.
      fetching.abort();
    };
  }, [dispatch]);

  useEffect(() => {
    if (user?.uid) void dispatch(getConversations(user.uid));
  }, [user, dispatch]);

  // Follows a fetch through its statuses. `done` is not the end: this screen itself moves it on to
  // `succeeded`, which comes back through the same callback and ends the loading.
  useStoreTransition(
    selectFetchStatus,
    (_before, status) => {
      if (status === 'loading') {
        // With trips held this changes nothing on the page, while clearing `failed` takes the
        // retry message away as soon as a new attempt starts.
        setLoading(true);
        setFailed(false);
      } else if (status === 'done') {
        // A fetch done at 400 ms therefore gives way to the trips at 500 ms.
        setTimeout(() => dispatch(setFetchStatus('succeeded')), 100);
      } else if (status === 'succeeded') {
        setLoading(false);
        setFailed(false);
        // Nothing sets this back to false, so from here on a later fetch or failure leaves a
        // listed page standing.
        setShown(true);
      } else if (status === 'failed') {
        // Trips the app already holds stay on the page, with a way to try again; the failure
        // view stands only where there is nothing to show.
        setLoading(false);
        // `shown` is left as it was, and that decides between the message above the trips and the
        // full failure view.
        setFailed(true);
      }
    },
    { immediate: true },
  );

  // Only a change from a list to null fetches again. Starting from null does not count, since the
  // mount effect already fetches then.
  useStoreTransition(selectBookings, (before, list) => {
    if (before != null && list == null) void dispatch(fetchBookings());
  });

  useStoreTransition(
    selectCheck,
    (_before, status) => {
      if (status !== 'succeeded') return;
      // Half a second passes between the check and the sheet, and the answer may change meanwhile,
      // so the store is read inside the timer.
      setTimeout(() => {
        // The flag as it stands when the step fires.
        const beacons = beaconsOf(store.getState());
        if (beacons?.askPermission) setPermission(true);
      }, 500);
    },
    { immediate: true },
  );

  useStoreTransition(
    selectAskStatus,
    (_before, status) => {
      // A failed request closes the sheet as well. This is the one place that closes it, because
      // the modal ignores the system's close request, so leaving out `failed` would keep the
      // passenger on it.
      if (status === 'succeeded' || status === 'failed') setPermission(false);
    },
    { immediate: true },
  );

  // Contact details are checked before the limit: a verified e-mail or any non-empty phone number
  // will do, and a missing number counts as empty. With three active trips the form opens; with
  // four, 4 >= 4 shows the limit sheet. The verification path leaves the guide on.
  const makeBooking = useCallback(() => {
    if (user?.emailVerified === true || (user?.phoneNumber ?? '') !== '') {
      setGuide(false);
      if (active.length >= BOOKING_LIMIT) setLimitSheet(true);
      else navigation.navigate('MakeBooking' as never);
    } else {
      setVerification(true);
    }
  }, [user, active.length, navigation]);

  // Only starts the fetch. The status changes that follow update the flags, for both places that
  // show the button.
  const tryAgain = () => void dispatch(fetchBookings());
  // These early returns come after all the hooks, which React needs to run in the same order on
  // each render.
  if (failed && !held) {
    return (
      <Screen>
        <NetworkError />
        <Button buttonStyle={BUTTON_BLUE} title="Try Again" accessibilityLabel="Try Again, load your bookings" onPress={tryAgain} />
      </Screen>
    );
  }
  if (loading && !held) return <LoadingPage />;

  return (
    <Screen visible={verification || reviewModal}>
      <Screen.Content>
        <View style={{ flex: 1 }} aria-hidden={verification || limitSheet || permission}>
          <Text.Plain
            ref={titleRef}
            accessibilityRole="header"
            style={{ fontSize: Typography.FONT_SIZE_34, fontWeight: 'bold', marginTop: Spacing.SCALE_8 }}
          >
            My Trips
          </Text.Plain>
          {failed ? (
            <View style={{ marginTop: Spacing.SCALE_8 }} accessibilityLiveRegion="polite">
              <Text.Plain style={{ fontSize: Typography.FONT_SIZE_16 }}>
                Your trips could not be updated. Please make sure you have an internet connection and try again.
              </Text.Plain>
              <Button buttonStyle={BUTTON_BLUE} title="Try Again" accessibilityLabel="Try Again, load your bookings" onPress={tryAgain} />
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            <BookingsList />
          </View>
          {showGuide ? (
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                top: 0,
                left: -Spacing.SCALE_16,
                right: -Spacing.SCALE_16,
                bottom: 0,
                backgroundColor: 'rgba(80,80,80,0.85)',
                justifyContent: 'flex-end',
                alignItems: 'center',
                padding: Spacing.SCALE_16,
              }}
            >
              <Text.Plain
                ref={guideRef}
                style={{ color: 'white', fontSize: Typography.FONT_SIZE_26, textAlign: 'center' }}
              >
                Press the blue button below to start making your first assistance booking
              </Text.Plain>
              <HandTouch />
            </View>
          ) : null}
        </View>
        <Button buttonStyle={BUTTON_BLUE} title="Make Booking" onPress={makeBooking} />
      </Screen.Content>
      <Modal modal={limitSheet} label="Bookings Limit">
        <LogoMessage buttonStyle={BUTTON_BLUE}
          title="Bookings Limit"
          subtitle="The number of active bookings is limited to four."
          subsubtitle="In order to make more bookings please wait until one of your active bookings expires or delete a booking."
          button="Done"
          onPress={() => setLimitSheet(false)}
        />
      </Modal>
      <Modal modal={verification} label="Verify Email">
        <EmailVerification close={() => setVerification(false)} />
      </Modal>
      <RNModal visible={permission} animationType="slide" onRequestClose={() => undefined}>
        <IndexedComponent
          name="Permissions"
          props={{ close: () => void dispatch(requestBeaconBluetoothPermission()) }}
          fallback={
            <Button buttonStyle={BUTTON_BLUE} title="Continue" onPress={() => void dispatch(requestBeaconBluetoothPermission())} />
          }
        />
      </RNModal>
    </Screen>
  );
}
