// The travel-companion list that the back-end's user resource keeps.
import { query, request } from '../../lib/request';

const BASE = 'mobileusers/user/';

export function postCompanion(args: { uid: string; body: unknown }): Promise<unknown> {
  return request(`${BASE}AddUserToTravelCompanionList${query({ firebaseid: args.uid })}`, {
    method: 'POST',
    body: args.body,
    failure: 'Error creating new companion',
  });
}

/**
 * Resolves with undefined both for a null reply and for one without travelCompanions, so callers
 * must be ready for a missing list.
 */
export async function getCompanions(uid: string): Promise<unknown[] | undefined> {
  const reply = await request<{ travelCompanions?: unknown[] } | null>(
    `${BASE}GetTravelCompanionList${query({ firebaseid: uid })}`,
    { failure: 'error getting travel companions' },
  );
  return reply?.travelCompanions;
}

export function deleteCompanion(args: { uid: string; email: string }): Promise<unknown> {
  return request(`${BASE}DeleteTravelCompanionEntry${query({ firebaseid: args.uid, email: args.email })}`, {
    method: 'DELETE',
    failure: 'error deleting companion',
  });
}
