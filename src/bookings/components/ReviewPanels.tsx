// Review pieces of the booking detail view: the invitation card, the thank-you panel, the product
// questions, the completion overlay and the review reminder.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import LogoMessage from '../../foundation/components/LogoMessage';
import Button from '../../foundation/kit/Button';
import Container from '../../foundation/kit/Container';
import Modal from '../../foundation/kit/Modal';
import Spacing from '../../foundation/tokens/Spacing';
import { useAppDispatch, useAppSelector } from '../../lib/hooks/useAppStore';
import { selectActiveBookings, selectBookingReviewStatus } from '../slices/bookingsSlice';
import { resetStatus, setReviewBooking } from '../slices/reviewSlice';
import { BUTTON_BLUE } from './bookingLabels';
import { CommentCard } from './ReviewCards';

const INVITATION =
  'Earn Tolvane Club Points and help us improve airport and airline mobility assistance services by answering a survey on your trip experience';

/**
 * Holds no state: the button runs `open`, and dismissing the message runs `close`.
 */
export function MakeReview({ open, close }: { open?: () => void; close?: () => void }) {
  return (
    <LogoMessage
      title="Trip Review"
      subtitle={INVITATION}
      button="Review your Trip"
      onPress={open}
      close={close}
      buttonStyle={BUTTON_BLUE}
    />
  );
}

/**
 * `close` is wired to the button and not to the message's own `close` prop, unlike in the
 * invitation above.
 */
export function SuccessModal({ close }: { close?: () => void }) {
  return (
    <LogoMessage
      title="Thank you"
      subtitle="Thank you. Your submission will help us to improve Airline and Airport Tolvane Services globally"
      button="Redeem Reward"
      onPress={close}
      buttonStyle={BUTTON_BLUE}
    />
  );
}

/** Two free-text questions about the app; the answers stay on the page. */
export function TolvaneQuestions({ close, open }: { close?: () => void; open?: () => void }) {
  // The cards are given no `questions` value, so each shows one comment field.
  return (
    <View style={{ padding: Spacing.SCALE_16 }}>
      <CommentCard text="How did you hear about Tolvane Assist?" />
      <CommentCard text="Do you have any suggestions for Tolvane Assist to make a better experience?" />
      <Button
        title="Next"
        buttonStyle={BUTTON_BLUE}
        onPress={() => {
          // The order is fixed: this page is closed first and the next one opened after it. Either
          // callback may be missing.
          close?.();
          open?.();
        }}
      />
    </View>
  );
}

/**
 * The caller owns the visibility; this component reports the button press through `onClose` and
 * does not hide itself. The status comes from the bookings slice, not from the review slice whose
 * status the history sheet follows.
 */
export function ReviewCompleteModal({ isVisible, onClose }: { isVisible?: boolean; onClose?: () => void }) {
  const reviewStatus = useAppSelector(selectBookingReviewStatus);
  return (
    <Modal modal={isVisible} label="Survey Complete">
      <Container.Data dataStatus={reviewStatus}>
        <LogoMessage
          title="Survey Complete"
          subtitle="Thank you for completing the survey. Here's a reward of 100 Tolvane Club points"
          button="Redeem Reward"
          onPress={onClose}
          buttonStyle={BUTTON_BLUE}
        />
      </Container.Data>
    </Modal>
  );
}

const REMINDER =
  'Help us improve airport and airline mobility assistance services by submitted a survey based on your trip experience.';

/** Opens the review screen for the last active booking that is not yet reviewed. */
export function ReviewReminder({ close, subsubtitle }: { close?: () => void; subsubtitle?: string }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const active = useAppSelector(selectActiveBookings);
  // `dispatch` keeps its identity, so this runs on mount and not on later renders. The reset is
  // thus done before the button can start a new review.
  useEffect(() => {
    dispatch(resetStatus());
  }, [dispatch]);
  const submit = () => {
    // Takes the last entry in list order, not by date. With A reviewed, B and C open and D
    // reviewed, the pending list is B, C and the choice is C. If nothing is pending, `last` is
    // undefined and the press merely closes the reminder.
    const pending = active.filter((b) => b.status !== 'reviewed');
    const last = pending[pending.length - 1];
    if (last) {
      // The booking is stored before navigating because the review pages read it from the store,
      // not from route parameters. The question page asks for its airport names when it first
      // mounts, so a booking set later would come too late.
      dispatch(setReviewBooking(last));
      navigation.navigate('Review' as never);
    }
    close?.();
  };
  return (
    <LogoMessage
      title="Trip Review"
      subtitle={REMINDER}
      subsubtitle={subsubtitle}
      button="Submit Review"
      onPress={submit}
      close={close ?? (() => undefined)}
      buttonStyle={BUTTON_BLUE}
    />
  );
}
