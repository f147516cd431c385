// The trip review: the airport page, then the airline page; a submitted airline page posts the
// review, and a successful post marks the booking "reviewed".
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import EmptyPage from '../../foundation/components/EmptyPage';
import LogoMessage from '../../foundation/components/LogoMessage';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { BUTTON_BLUE } from '../components/bookingLabels';
import { AirlineQuestions, AirportQuestions, buildBookingReview } from '../components/ReviewQuestions';
import { fetchBookings } from '../slices/bookingsSlice';
import { writeFreshBooking } from '../slices/freshWrite';
import { postBookingReview, resetStatusFlags, selectReviewBooking } from '../slices/reviewSlice';
import { backTo } from '../../shell';

export default function ReviewScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const booking = useAppSelector(selectReviewBooking);
  const [page, setPage] = useState<'airport' | 'airline'>('airport');
  const [success, setSuccess] = useState(false);
  const [failure, setFailure] = useState(false);
  const posting = useRef(false);

  // Left-over answers, flags and statuses of an earlier review start nothing here.
  useEffect(() => {
    dispatch(resetStatusFlags());
  }, [dispatch]);

  // The airline page's Submit: posts once (a second press while posting is ignored) and follows
  // the outcome of this post only.
  const submit = useCallback(() => {
    if (posting.current) return;
    const s = store.getState();
    const b = s.review.booking;
    if (!b) return;
    posting.current = true;
    const review = buildBookingReview(b, s.user.user?.uid ?? '', s.review.airportQuestions, s.review.airlineQuestions);
    void dispatch(postBookingReview(review)).then((outcome) => {
      if (!postBookingReview.fulfilled.match(outcome)) {
        posting.current = false;
        setFailure(true);
        return;
      }
      setSuccess(true);
      // Marks the booking "reviewed" on a freshly loaded copy, then loads the list with the mark.
      void writeFreshBooking(dispatch, b.id, (fresh) => ({ ...fresh, status: 'reviewed' })).then((written) => {
        if (written) void dispatch(fetchBookings());
      });
    });
  }, [store, dispatch]);

  // Back to the booking screen below, closing this one.
  const handleFinish = () => {
    setSuccess(false);
    setFailure(false);
    backTo(navigation, 'Booking');
  };

  if (!booking) {
    return (
      <Screen>
        <EmptyPage title="No trip selected" subtitle="Open a trip on My Trips to review it." />
      </Screen>
    );
  }

  const panel = success || failure;
  return (
    <Screen visible={panel}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: Spacing.SCALE_16 }}
        aria-hidden={panel}
      >
        {page === 'airport' ? <AirportQuestions done={() => setPage('airline')} /> : <AirlineQuestions done={submit} />}
      </ScrollView>
      <Modal modal={success} label="Success">
        <LogoMessage
          title="Success"
          subtitle="Your trip review has been sucessfully submitted"
          button="Done"
          buttonStyle={BUTTON_BLUE}
          onPress={handleFinish}
          close={handleFinish}
        />
      </Modal>
      <Modal modal={failure} label="Issue Posting Review">
        <LogoMessage
          title="Issue Posting Review"
          subtitle="Your trip review was not submitted. Please try again later."
          button="Done"
          buttonStyle={BUTTON_BLUE}
          onPress={handleFinish}
          close={handleFinish}
        />
      </Modal>
    </Screen>
  );
}
