// The trip review inside the booking history's bottom sheet: an introduction, the airport and the
// airline pages, then the outcome of the post.
import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import LoadingIcon from '../../foundation/components/LoadingIcon';
import LogoMessage from '../../foundation/components/LogoMessage';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import type { RootState } from '../../shell';
import { fetchBookings } from '../slices/bookingsSlice';
import { writeFreshBooking } from '../slices/freshWrite';
import { postBookingReview, selectReviewBooking, selectReviewStatus } from '../slices/reviewSlice';
import { showAlert } from '../../lib/alert';
import { BUTTON_BLUE } from './bookingLabels';
import { QuestionnaireTitle } from './ReviewCards';
import { AirlineQuestions, AirportQuestions, buildBookingReview } from './ReviewQuestions';

const INTRODUCTION =
  'Help us improve airport and airline mobility assistance services by submitting a survey on your trip experience';

export interface ReviewModalProps {
  close: () => void;
}

/**
 * Four flags work as one page state: introduction, then airport, then airline, then complete. The
 * render checks them in that order and the first true one wins, so a handler that leaves a page
 * has to clear its flag and set the next one in the same press.
 */
export default function ReviewModal({ close }: ReviewModalProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const booking = useAppSelector(selectReviewBooking);
  const status = useAppSelector(selectReviewStatus);
  const [introduction, setIntroduction] = useState(true);
  const [airport, setAirport] = useState(false);
  const [airline, setAirline] = useState(false);
  const [complete, setComplete] = useState(false);
  // Holds the same fact as `complete`, but readable at once. `airlineDone` and the store callback
  // need the current value without waiting for a render.
  const completeRef = useRef(false);

  useStoreTransition(
    (s: RootState) => s.review.status,
    (_before, next) => {
      // A success counts only after Submit was pressed in this sheet; other status changes are
      // passed over.
      if (next !== 'succeeded' || !completeRef.current) return;
      const b = store.getState().review.booking;
      // The updater copies the booking it is given and changes only the status. 'reviewed' is also
      // the value that `handleCloseIntroduction` tests to turn away a second review.
      if (b) void writeFreshBooking(dispatch, b.id, (fresh) => ({ ...fresh, status: 'reviewed' }));
    },
  );

  // Used by the success page alone. The bookings are asked for again without waiting, so the sheet
  // closes at once; the failure page calls plain `close` and fetches nothing.
  const finishSurvey = () => {
    void dispatch(fetchBookings());
    close();
  };

  const handleCancel = () => {
    showAlert('Quit Review', 'Are you sure you want to delete your review?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: close },
    ]);
  };

  const handleCloseIntroduction = () => {
    // The check runs on the button press, so a booking that is already reviewed still shows the
    // introduction first.
    if (booking?.status === 'reviewed') {
      showAlert('Already Submitted Review', 'You have already submitted a review for this trip!', [
        { text: 'Done', style: 'cancel', onPress: close },
      ]);
      return;
    }
    setIntroduction(false);
    setAirport(true);
  };

  const airlineDone = () => {
    // A second Submit while the post runs posts nothing.
    if (completeRef.current) return;
    completeRef.current = true;
    setComplete(true);
    setAirline(false);
    // Read from the store at call time, not from this render: `AirlineQuestions` dispatches its
    // answers just before it calls `done`, so values selected during the last render would lack
    // them.
    const s = store.getState();
    const b = s.review.booking;
    if (!b) return;
    void dispatch(postBookingReview(buildBookingReview(b, s.user.user?.uid ?? '', s.review.airportQuestions, s.review.airlineQuestions)));
  };

  if (introduction) {
    return (
      <LogoMessage
        title="Trip Review"
        subtitle={INTRODUCTION}
        button="Review your Trip"
        buttonStyle={BUTTON_BLUE}
        onPress={handleCloseIntroduction}
        close={close}
      />
    );
  }
  if (airport) {
    return (
      <View>
        <QuestionnaireTitle text="Airport Questions" close={handleCancel} />
        <AirportQuestions
          done={() => {
            // Both updates belong to one press and are rendered together. A render between them,
            // with every flag false, would fall through to the spinner.
            setAirport(false);
            setAirline(true);
          }}
        />
      </View>
    );
  }
  if (airline) {
    return (
      <View>
        <QuestionnaireTitle text="Airline Questions" close={handleCancel} />
        <AirlineQuestions done={airlineDone} />
      </View>
    );
  }
  if (complete && status === 'failed') {
    return (
      <LogoMessage
        title="Error"
        subtitle="Your review was not sucessfully submitted, please try again later"
        button="Done"
        buttonStyle={BUTTON_BLUE}
        onPress={close}
        close={close}
      />
    );
  }
  if (complete && status === 'succeeded') {
    return (
      <LogoMessage
        title="Success"
        subtitle="Your trip review has been sucessfully submitted"
        button="Done"
        buttonStyle={BUTTON_BLUE}
        onPress={finishSurvey}
        close={finishSurvey}
      />
    );
  }
  // Reached after Submit for as long as the status is neither 'failed' nor 'succeeded'.
  return (
    <View style={{ minHeight: 200 }}>
      <LoadingIcon />
    </View>
  );
}
