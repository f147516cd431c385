// The trip review: the airport page, then the airline page; a submitted airline page posts the
// review, and a successful post marks the booking "reviewed".
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import EmptyPage from '../../foundation/components/EmptyPage';
import LogoMessage from '../../foundation/components/LogoMessage';
import Modal from '../../foundation/kit/Modal';
import Screen from '../../foundation/kit/Screen';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import type { RootState } from '../../shell/store/storeConfig';
import { BUTTON_BLUE } from '../components/bookingLabels';
import { AirlineQuestions, AirportQuestions, buildBookingReview } from '../components/ReviewQuestions';
import { patchBooking } from '../slices/bookingsSlice';
import { postBookingReview, resetStatusFlags, selectReviewBooking, setPosted } from '../slices/reviewSlice';

const ignore = () => undefined;

export default function ReviewScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const booking = useAppSelector(selectReviewBooking);
  const [page, setPage] = useState<'airport' | 'airline'>('airport');
  const [success, setSuccess] = useState(false);
  const [failure, setFailure] = useState(false);

  // Left-over answers, flags and statuses of an earlier review start nothing here.
  useEffect(() => {
    dispatch(resetStatusFlags());
  }, [dispatch]);

  useStoreTransition(
    (s: RootState) => s.review.posted,
    (_before, posted) => {
      if (!posted) return;
      // Kept open behind another tab, this screen leaves the post to the page that raised the flag.
      const nav = navigation as { isFocused?: () => boolean };
      if (typeof nav.isFocused === 'function' && !nav.isFocused()) return;
      const s = store.getState();
      const b = s.review.booking;
      if (b) {
        void dispatch(postBookingReview(buildBookingReview(b, s.user.user?.uid ?? '', s.review.airportQuestions, s.review.airlineQuestions)));
      }
      dispatch(setPosted(false));
    },
  );

  useStoreTransition(
    (s: RootState) => s.review.status,
    (_before, status) => {
      if (status === 'succeeded') {
        const b = store.getState().review.booking;
        if (b) void dispatch(patchBooking({ ...b, status: 'reviewed' }));
        setSuccess(true);
      } else if (status === 'failed') {
        setFailure(true);
      }
    },
  );

  const handleFinish = () => {
    setSuccess(false);
    setFailure(false);
    navigation.navigate('Booking' as never);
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
        {page === 'airport' ? <AirportQuestions done={() => setPage('airline')} /> : <AirlineQuestions done={ignore} />}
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
