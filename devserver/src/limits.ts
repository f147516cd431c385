// The sizes and counts a client of the local services meets, in one place. Texts the app types
// have the app's own limits (src/lib/limits.ts); these are the rest: what a record's lists, a
// passenger's documents and one document may hold, as the real services bound them.
import { TolvaneCodes } from '../../src/foundation/settings/codes';
import { MAX_DOCUMENT_BYTES } from '../../src/platform/documents/shared';

/** The assistance codes a record or a booking may name: the app's table and meet-and-assist. */
export const ASSISTANCE_CODES: readonly string[] = [...TolvaneCodes.map((c) => c.value), 'MAAS'];

/** The lists of a user record. */
export const RECORD_LIST_LIMITS = {
  companions: 50,
  documents: 20,
  /** One push token per device. */
  fcm: 20,
} as const;

/** One document of the document database, as the hosted database bounds it: 1 MiB. */
export const DOCUMENT_BYTES = MAX_DOCUMENT_BYTES;

/** What one passenger may keep in the document database. */
export const PASSENGER_DOCUMENT_LIMITS = {
  /** Conversations, one per airport desk. */
  conversations: 50,
  /** Messages, over all of the passenger's conversations. */
  messages: 10_000,
} as const;

/** Feedback messages one passenger's account keeps. */
export const FEEDBACK_PER_PASSENGER = 100;
