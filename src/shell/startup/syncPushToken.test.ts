/*
 * Checks when a passenger's record needs a new push token: the result is an extended copy, or null
 * when there is nothing to write.
 */
import { recordWithPushToken } from './syncPushToken';

const record = (fcm?: unknown) => ({ firebaseId: 'u1', assistance: ['WCHR'], bio: 'a b', ...(fcm === undefined ? {} : { fcm }) });

describe('the push token in the record', () => {
  it.each([
    ['appends a missing token after the others', record(['A']), 'B', ['A', 'B']],
    ['fills an empty list', record([]), 'B', ['B']],
    ['writes nothing when the token is there', record(['A', 'B']), 'B', null],
    ['writes nothing without a token', record([]), null, null],
    ['writes nothing to a record without a list', record(), 'B', null],
    ['writes nothing without a record', [], 'B', null],
  ])('%s', (_name, input, token, fcm) => {
    const next = recordWithPushToken(input, token as string | null);
    // Comparing with the whole input shows that the other fields survive and that the new token
    // comes last.
    if (fcm === null) expect(next).toBeNull();
    else expect(next).toEqual({ ...input, fcm });
  });
});
