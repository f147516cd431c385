// The two requests to the product's support team.
import { request } from '../../lib/request';
import type { ContactRequest, SupportFeedback } from './types';

export type { ContactRequest, SupportFeedback } from './types';

export const CONTACT_REFUSED = 'Error sending contact request';

/** Feedback of a signed-in passenger (the address carries two slashes between support and feedback). */
export function postFeedback(feedback: SupportFeedback): Promise<unknown> {
  return request('support/' + '/feedback', {
    method: 'POST',
    body: feedback,
    failure: 'Error sending feedback',
  });
}

/** A contact request, sent without an identity token. */
export function postContact(contact: ContactRequest): Promise<unknown> {
  return request('support/' + 'contact', {
    method: 'POST',
    body: contact,
    token: false,
    failure: { status: CONTACT_REFUSED },
  });
}
