// The bodies of the two support requests.

/** Feedback of a signed-in passenger. */
export interface SupportFeedback {
  userId: string;
  /** The display name followed by " - Mobile App User". */
  name: string;
  subject: 'Feedback Report' | 'Bug Report' | string;
  message: string;
}

/** A contact request of a passenger who is not signed in. */
export interface ContactRequest {
  /** The e-mail address as typed (the form asks for no name). */
  name: string;
  email: string;
  company: 'App User' | string;
  message: string;
}
