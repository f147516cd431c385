// A detail view of the selected booking with its own review road: the card, the information and
// review tiles, the flyer, deletion and the sheets they open.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { AuthUser } from '../../account';
import { selectUser } from '../../account/slices/userSlice';
import { ScrollCard } from '../../foundation/components/tiles';
import Button from '../../foundation/kit/Button';
import Modal from '../../foundation/kit/Modal';
import Colors from '../../foundation/tokens/Colors';
import Spacing from '../../foundation/tokens/Spacing';
import { clock } from '../../lib/clock';
import { useAbortOnLeave } from '../../lib/hooks/useAbortOnLeave';
import { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';
import type { Booking, LegacyBookingReview } from '../services/types';
import { fetchAirportInfo } from '../slices/airportInfoSlice';
import { postBookingReview } from '../slices/bookingsSlice';
import { writeFreshBooking } from '../slices/freshWrite';
import { setReviewBooking, type AirlineAnswers, type AirportAnswers } from '../slices/reviewSlice';
import { selectSelectedBooking } from '../slices/selectedBookingSlice';
import AirportInfo from './AirportInfo';
import { showAlert } from '../../lib/alert';
import BookingCard from './BookingCard';
import { useDeleteTrip } from './deleteTrip';
import DuetimeModal from './DuetimeModal';
import { QuestionnaireTitle } from './ReviewCards';
import { AirlineQuestions, AirportQuestions } from './ReviewQuestions';
import { MakeReview, SuccessModal, TolvaneQuestions } from './ReviewPanels';
import { SunflowerModal } from './SunflowerModal';

/** The older review record of this view, built from the stored answers. */
export function buildHistoryReview(
  booking: Booking,
  user: AuthUser | null | undefined,
  airport: AirportAnswers,
  airline: AirlineAnswers,
  now: Date,
): LegacyBookingReview {
  // The flight details may be missing; each field taken from them then becomes an empty string, so
  // the record keeps its full shape.
  const f = booking.flightConfirmationDetails;
  // Turns one airport's answers into the older layout. An unrated question counts as 0 and a
  // missing comment as an empty string, while `facilities` is fixed at 1 because it is not taken
  // from the answers.
  const side = (answers: AirportAnswers['departure']) => ({
    quality: answers?.review?.quality ?? 0,
    staff: answers?.review?.staff ?? 0,
    facilities: 1,
    comments: answers?.review?.comments ?? '',
  });
  // `bookingId` joins name, flight number, day and time without separators: "Ada Lovelace", "161"
  // and "2027-01-12" followed by the ISO time. The time keeps two reviews of the same booking
  // apart, and passing `now` in makes the result repeatable in tests.
  return {
    bookingId: `${user?.displayName ?? ''}${f?.flightNumber ?? ''}${f?.departureDate ?? ''}${now.toISOString()}`,
    age: 'null',
    departureAirport: f?.origin ?? '',
    arrivalAirport: f?.destination ?? '',
    airline: f?.carrierCode ?? '',
    date: f?.departureDate ?? '',
    departure: side(airport.departure),
    arrival: side(airport.arrival),
    flight: {
      boarding: airline.review?.boarding ?? 0,
      onboard: airline.review?.onboard ?? 0,
      disembark: 1,
      comments: airline.review?.comments ?? '',
    },
    tolvaneassist: { heard: ' ', improvement: true, comments: ' ' },
  };
}

/**
 * Names of the sheets that share the `open` state. The flyer is not among them and has a flag of
 * its own.
 */
type Sheet = 'info' | 'invitation' | 'airport' | 'airline' | 'thanks' | 'duetime' | 'tolvane';
/**
 * The starting state, with every sheet shut. The `Record` type makes the compiler demand an entry
 * here when a name is added to `Sheet`.
 */
const CLOSED: Record<Sheet, boolean> = {
  info: false,
  invitation: false,
  airport: false,
  airline: false,
  thanks: false,
  duetime: false,
  tolvane: false,
};

/**
 * Renders nothing while no booking is selected. The check lives in this outer component so that
 * `DetailsView` can rely on a booking and call its hooks unconditionally.
 */
export function BookingHistoryDetails() {
  const booking = useAppSelector(selectSelectedBooking);
  if (!booking) return null;
  return <DetailsView booking={booking} />;
}

/**
 * Holds the state of the sheets and leads the passenger through them: invitation, airport
 * questions, airline questions, then the request and, if it succeeds, the thanks. The answers
 * themselves are kept in the review slice, not here.
 */
function DetailsView({ booking }: { booking: Booking }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Worked out once, when the view mounts, from a code list that may be missing. One matching code
  // is enough.
  const [flyerButton] = useState(() => (booking.assistance ?? []).some((c) => c === 'MAAS' || c === 'DPNA'));
  const [open, setOpen] = useState(CLOSED);
  const [flyer, setFlyer] = useState(false);
  const [sending, setSending] = useState(false);
  // Changes one flag and keeps the rest. The updater form builds on the latest state, so several
  // calls in one handler do not overwrite each other.
  const show = (sheet: Sheet, value: boolean) => setOpen((o) => ({ ...o, [sheet]: value }));
  const handleCancel = useDeleteTrip(booking);
  // Remembers that the airports were requested. The effect below runs again when the booking
  // object changes, for instance after a store update, and this flag stops a second round of
  // requests.
  const started = useRef(false);
  // The airports are asked for this sheet: closing it calls what is under way off.
  const track = useAbortOnLeave();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const f = booking.flightConfirmationDetails;
    // Each airport is requested on its own, destination first, and a missing code is skipped.
    // Every request goes through `track`, otherwise leaving the view would not abort it.
    if (f?.destination) track(dispatch(fetchAirportInfo(f.destination)));
    if (f?.origin) track(dispatch(fetchAirportInfo(f.origin)));
  }, [booking, dispatch, track]);

  const startQuestions = () => {
    // The question pages read the booking under review.
    dispatch(setReviewBooking(booking));
    // Closes one sheet and opens the next in a single update, so there is no render in between
    // with both closed and the page behind exposed.
    setOpen((o) => ({ ...o, invitation: false, airport: true }));
  };

  // The booking is marked reviewed, and thanked for, only once the review has been saved.
  const handleSubmission = () => {
    // Once a render has seen `sending` as true, further submissions stop here until the request
    // settles.
    if (sending) return;
    setSending(true);
    // Read from the store at this moment and not from the last render, so answers dispatched just
    // before the last page finished are included.
    const state = store.getState();
    const review = buildHistoryReview(
      booking,
      selectUser(state),
      state.review.airportQuestions,
      state.review.airlineQuestions,
      clock.now(),
    );
    // A dispatched async thunk resolves even when its request fails, so failure has to be told
    // from the outcome and needs no `catch`. Sending ends in both cases, which lets the passenger
    // try again after an error.
    void dispatch(postBookingReview(review)).then((outcome) => {
      setSending(false);
      if (postBookingReview.fulfilled.match(outcome)) {
        show('thanks', true);
        // Runs after the thanks are shown and is not waited for. The callback receives the current
        // booking and changes only `status`, so other fields keep the values they have there.
        void writeFreshBooking(dispatch, booking.id, (fresh) => ({ ...fresh, status: 'reviewed' }));
      } else {
        // Shows the error's own message and uses the fixed text only when there is none.
        showAlert('Trip Review', outcome.error.message ?? 'Bad request details');
      }
    });
  };

  // True while any sheet in `open` is showing; the scrolling content is then hidden from the
  // screen reader, so focus stays with the sheet.
  const dimmed = Object.values(open).some(Boolean);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: Spacing.SCALE_16 }} aria-hidden={dimmed}>
        <BookingCard booking={booking} visible={dimmed} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.SCALE_12 }}>
          <ScrollCard icon="info" text="Assistance Information" press={() => show('info', true)} />
          <ScrollCard icon="book" text="Trip Review" press={() => show('invitation', true)} />
        </View>
        {flyerButton ? (
          <Button
            title="Important Flyer Sunflower"
            buttonStyle={{ backgroundColor: Colors.SUNFLOWER_YELLOW }}
            onPress={() => setFlyer((v) => !v)}
          />
        ) : null}
        <Button title="Delete Trip" buttonStyle={{ backgroundColor: '#c62828' }} onPress={handleCancel} />
      </ScrollView>
      <Modal modal={open.info} label="Assistance Information">
        <AirportInfo close={() => show('info', false)} />
      </Modal>
      <Modal modal={open.invitation} label="Trip Review">
        <MakeReview open={startQuestions} />
      </Modal>
      <Modal modal={open.airport} label="Airport Questions">
        <QuestionnaireTitle text="Airport Questions" />
        <AirportQuestions done={() => setOpen((o) => ({ ...o, airport: false, airline: true }))} />
      </Modal>
      <Modal modal={open.airline} label="Airline Questions">
        <QuestionnaireTitle text="Airline Questions" />
        <AirlineQuestions
          done={() => {
            // The questions close before the request starts, so nothing covers the page while it
            // runs and the thanks sheet does not open on top of them.
            show('airline', false);
            handleSubmission();
          }}
        />
      </Modal>
      <Modal modal={open.tolvane} label="Tolvane Assist Questions">
        <QuestionnaireTitle text="Tolvane Assist Questions" />
        <TolvaneQuestions close={() => show('tolvane', false)} open={handleSubmission} />
      </Modal>
      <Modal modal={open.thanks} label="Thank you">
        <SuccessModal close={() => show('thanks', false)} />
      </Modal>
      <Modal modal={open.duetime} label="Airport Arrival Time">
        <DuetimeModal close={() => show('duetime', false)} />
      </Modal>
      <SunflowerModal visible={flyer} onClose={() => setFlyer(false)} />
    </View>
  );
}

export default BookingHistoryDetails;
