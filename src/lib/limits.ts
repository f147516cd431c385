// The longest text each free-text field may hold: what the back-end accepts for the value the
// field ends up in, so that a post is never refused for its length (and the typed text lost behind
// a "try again later"). One place, read off the back-end's checks of each request.

/** The passenger's name travels with every booking (200 at most): first + blank + last. */
const BOOKING_NAME = 200;

export const LIMITS = {
  /** Sign-up first, middle and last name: together with the blanks, a booking's name. */
  namePart: Math.floor((BOOKING_NAME - 2) / 3),
  /** The account name is the booking's name as it stands. */
  accountName: BOOKING_NAME,
  /** The bio is sent with every booking (2,000 at most). */
  bio: 2000,
  /** A booking's airline reference (10 at most, after trimming). */
  bookingReference: 10,
  /** One chat message: what the database's access rules take for a message's text (firestore.rules). */
  chatMessage: 5000,
  /** Feedback: subject 100, message 5,000. */
  feedbackSubject: 100,
  feedbackMessage: 5000,
  /** Contact: name 320, e-mail 320, company 200, message 5,000. */
  contactName: 320,
  contactEmail: 320,
  contactCompany: 200,
  contactMessage: 5000,
  /** Billing address: name 200, e-mail 254, each address line 200. */
  billingName: 200,
  billingEmail: 254,
  billingLine: 200,
  /** Companions: name 200 (first and second name with a blank), e-mail 320, phone 40. */
  companionNamePart: Math.floor((200 - 1) / 2),
  companionEmail: 320,
  companionPhone: 40,
  /** Travel documents and the rest of the user record: kept whole; each field one line. */
  documentName: 200,
  documentNumber: 200,
  documentCountry: 200,
  /** Each comment of a trip review (2,000 at most). */
  reviewComment: 2000,
} as const;

/** From this share of the limit on, a field shows how much of it is used. */
export const LIMIT_SHOWN_FROM = 0.8;

/** Whether a field holding `length` characters of `max` shows its count. */
export function limitShown(length: number, max: number): boolean {
  return max > 0 && length >= Math.floor(max * LIMIT_SHOWN_FROM);
}

/** "1,950 of 2,000 characters", the count a field shows near its limit. */
export function limitText(length: number, max: number): string {
  const n = new Intl.NumberFormat('en-IE');
  return `${n.format(Math.min(length, max))} of ${n.format(max)} characters`;
}
