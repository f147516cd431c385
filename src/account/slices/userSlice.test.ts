// The user slice: its reducers and selectors, and its operations run against the in-process
// engines with the web client replaced.
import { setFetchForTests } from '../../lib/request';
import { setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import type { MemoryAuth } from '../../platform/auth/memory';
import { setStorageForTests } from '../../platform/storage';
import { makeStore, type AppStore } from '../../shell/store/storeConfig';
import { fetchBookings } from '../../bookings/slices/bookingsSlice';
import type { UserRecord } from '../services/types';
import { fakeUserResource, type UserResource } from '../testing/fakeUserResource';
import reducer, {
  checkAccount,
  deleteUserAccountFromDB,
  getProfileImage,
  getUserDbInfo,
  initialState,
  login,
  logout,
  postFeedback,
  postMessage,
  reset,
  resetStatus,
  selectPictureURL,
  selectTravelDocuments,
  selectUploadedImage,
  setEquipment,
  signup,
  signupDB,
  signupFirebase,
  updateImage,
  updateProfile,
  updateUserDb,
  type UserState,
} from './userSlice';

interface Sent {
  url: string;
  method: string;
  body?: string;
}

let engine: MemoryAuth;
let sent: Sent[];
/**
 * Answers for the coming requests, used up from the front; a test must queue them before it
 * dispatches.
 */
let replies: { status: number; body: unknown }[];

const EMAIL = 'ada@quell.example';
const PASSWORD = 'Str0ng!pass';

beforeEach(async () => {
  sent = [];
  replies = [];
  setFetchForTests(async (url, init) => {
    sent.push({ url, method: init.method, body: init.body });
    // With an empty queue the request succeeds with an empty object, so a test queues a reply only
    // where the status or body matters.
    const next = replies.shift() ?? { status: 200, body: {} };
    return { status: next.status, json: async () => next.body };
  });
  engine = setAuthForTests();
  setStorageForTests();
  // Creating the account also signs it in. The log-out tests rely on that to learn the uid, while
  // the operation tests sign out first.
  await engine.createUserWithEmailAndPassword(EMAIL, PASSWORD);
});
afterEach(() => setFetchForTests(null));

/**
 * The uid is looked up at each call, so after a sign-out this gives "u1" and no longer the
 * account's own id.
 */
const record = (fcm: string[] = []): UserRecord => ({ firebaseId: engine.currentUser?.uid ?? 'u1', assistance: ['WCHR'], bio: '', fcm });

describe('reducers and selectors', () => {
  it('a fresh state reads " " as picture address but null as the stored picture', () => {
    const state = { user: initialState };
    // The two selectors differ when there is no picture: this one gives a blank, which counts as
    // true in a condition, the other gives null.
    expect(selectPictureURL(state)).toBe(' ');
    expect(selectUploadedImage(state)).toBeNull();
    // Each field holds the word "null" as text, so a comparison with null does not recognise the
    // empty document.
    expect(selectTravelDocuments(state)).toEqual({ fullName: 'null', passportNumber: 'null', countryOfBirth: 'null', id: 'null' });
  });

  it('reset returns to signed out but keeps the credential sign-in fields', () => {
    // Three of these fields must go back to their initial values and the two credential fields
    // must survive, so both halves of the rule are tested at once.
    const busy: UserState = { ...initialState, loggedIn: true, uploadDatabase: 'failed', signInWithCredentialStatus: 'failed', signInWithCredentialsError: 'x', picture: 'empty' };
    expect(reducer(busy, reset())).toEqual({ ...initialState, signInWithCredentialStatus: 'failed', signInWithCredentialsError: 'x' });
  });

  it('resetStatus puts postFeedbackStatus to null and keeps the verification and feedback errors', () => {
    const busy: UserState = { ...initialState, status: 'failed', postFeedbackStatus: 'failed', sendVerificationEmailError: 'a', postFeedbackError: 'b', error: 'c', checkAccount: true };
    // The two statuses rest differently: `status` returns to "idle" but `postFeedbackStatus` to
    // null, so code that waits for "idle" would not see the latter as reset.
    expect(reducer(busy, resetStatus())).toMatchObject({ status: 'idle', postFeedbackStatus: null, sendVerificationEmailError: 'a', postFeedbackError: 'b', error: null, checkAccount: false });
  });

  it('stores a partly filled wheelchair draft as given', () => {
    // Most fields are empty on purpose: the reducer does not check the draft, so completeness has
    // to be judged elsewhere.
    const draft = { model: 'X', make: '', battery: '', weight: '20', dimensions: { height: '', width: '', depth: '' } };
    expect(reducer(initialState, setEquipment(draft)).equipment).toEqual(draft);
  });
});

describe('operations', () => {
  let store: AppStore;
  beforeEach(async () => {
    // The outer setup leaves the account signed in. Signing out here keeps the account itself, so
    // the tests can still log in to it.
    await engine.signOut();
    store = makeStore();
  });

  it('login clears the error at start, then stores the user; a wrong password stores its text', async () => {
    // Held back without waiting, so the state between the start and the answer can be checked.
    const first = store.dispatch(login({ email: EMAIL, password: 'wrong' }));
    expect(store.getState().user).toMatchObject({ status: 'loading', error: null });
    await first;
    expect(store.getState().user).toMatchObject({ status: 'failed', error: 'This password is incorrect.' });
    // The failed attempt left a text in `error`; the null expected next shows that a new login
    // removes it.
    await store.dispatch(login({ email: EMAIL, password: PASSWORD }));
    expect(store.getState().user).toMatchObject({ status: 'succeeded', error: null, user: { email: EMAIL }, additionalUserInfo: { isNewUser: false } });
    expect(typeof store.getState().user.user?.uid).toBe('string');
  });

  it('an account lookup without an account ends "succeeded" with checkAccount false and error ""', async () => {
    await store.dispatch(checkAccount('nobody@quell.example'));
    // Finding no account is an answer, not a failure, hence "succeeded". The error is an empty
    // text here, not null.
    expect(store.getState().user).toMatchObject({ checkStatus: 'succeeded', checkAccount: false, error: '' });
  });

  it('both sign-ups set firstSignIn; only the newer stores the user', async () => {
    await store.dispatch(signupFirebase({ email: 'cy@quell.example', password: PASSWORD }));
    expect(store.getState().user).toMatchObject({ firebaseSignupStatus: 'succeeded', firstSignIn: true, user: { email: 'cy@quell.example' } });
    // A second store, because the first already holds a user and could not show that this sign-up
    // leaves `user` at null.
    const other = makeStore();
    replies.push({ status: 201, body: {} });
    await other.dispatch(signup({ first: 'Di', second: 'Quell', email: 'di@quell.example', password: PASSWORD, assistance: ['WCHR'] }));
    expect(other.getState().user).toMatchObject({ firebaseSignupStatus: 'succeeded', firstSignIn: true, user: null });
  });

  it('the record is created, then the verification mail goes to the stored user', async () => {
    // The mail goes to the user held in the store, so a login has to come before the record is
    // created.
    await store.dispatch(login({ email: EMAIL, password: PASSWORD }));
    replies.push({ status: 201, body: record() });
    await store.dispatch(signupDB({ firebaseId: record().firebaseId, assistance: ['WCHR'] }));
    expect(store.getState().user).toMatchObject({ postingStatus: 'succeeded', dbUserInfo: record() });
    // The thunk ends without waiting for the mail. A zero timeout lets the promises already under
    // way finish before the outbox is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(engine.outbox(EMAIL).some((m) => m.kind === 'email-verification')).toBe(true);
  });

  it('a profile update with only a name writes nothing else, then reloads the user', async () => {
    await store.dispatch(login({ email: EMAIL, password: PASSWORD }));
    const statuses: string[] = [];
    // Called after each dispatched action, so the list shows the order in which the update and the
    // reload start and end, not just where they finish.
    store.subscribe(() => statuses.push(`${store.getState().user.putStatus}/${store.getState().user.status}`));
    await store.dispatch(updateProfile({ name: 'Ada Quell' }));
    await new Promise((r) => setTimeout(r, 0));
    // With no `newUser` given there is no record to write, and the name itself goes to the
    // authentication engine, not over the web.
    expect(sent).toHaveLength(0);
    // The reload starts (second entry) before the update ends (third), and ends last: the update
    // sets it going but does not wait for it.
    expect(statuses).toEqual(['loading/succeeded', 'loading/loading', 'succeeded/loading', 'succeeded/succeeded']);
    expect(store.getState().user.user?.displayName).toBe('Ada Quell');
  });

  it('a failed name change ends "failed" with its text and no reload', async () => {
    await store.dispatch(login({ email: EMAIL, password: PASSWORD }));
    // Makes the name change fail. Its text is the one stored although a new email was given too,
    // so the name is dealt with first.
    engine.failNext('auth/internal-error');
    await store.dispatch(updateProfile({ name: 'Ada Quell', email: 'new@quell.example' }));
    // `status` still reads "succeeded" from the login; a reload would have passed through it.
    expect(store.getState().user).toMatchObject({ putStatus: 'failed', error: 'Error updating your name', status: 'succeeded' });
  });

  it.each<[string, unknown]>([
    ['nothing loaded', null],
    ['the back-end\'s "no record" (an empty list)', []],
  ])('refuses a whole-record write with %s, sending nothing', async (_what, dbUserInfo) => {
    const seeded = makeStore({ user: { ...initialState, dbUserInfo: dbUserInfo as UserState['dbUserInfo'] } });
    await seeded.dispatch(updateUserDb(record(['t'])));
    // The held value must come out as it went in: a refused write puts neither the new record nor
    // an empty one in its place.
    expect(seeded.getState().user).toMatchObject({ putStatus: 'failed', error: 'error getting user info', dbUserInfo });
    // The profile update takes another way to the same write, so the refusal has to hold there as
    // well.
    await seeded.dispatch(updateProfile({ newUser: record(['t']) }));
    expect(seeded.getState().user.putStatus).toBe('failed');
    expect(sent).toHaveLength(0);
  });

  it('a record read failing keeps the record held before', async () => {
    const seeded = makeStore({ user: { ...initialState, dbUserInfo: record() } });
    replies.push({ status: 404, body: {} });
    await seeded.dispatch(getUserDbInfo('u1'));
    // Only the status and the text change. Dropping the record here would make later whole-record
    // writes refuse, as the test above shows.
    expect(seeded.getState().user).toMatchObject({ fetchingStatus: 'failed', error: 'Error getting your user account information. Please try again later.', dbUserInfo: record() });
  });

  it('a picture fetch without a picture writes "empty" into picture and leaves error alone', async () => {
    // With `photoURL` null there is nothing to fetch; the thunk fails, but its result goes into
    // `picture` and not into `error`.
    await store.dispatch(getProfileImage({ uid: 'u1', displayName: null, email: null, emailVerified: false, phoneNumber: null, photoURL: null }));
    expect(store.getState().user).toMatchObject({ imageStatus: 'failed', picture: 'empty', error: null });
    // The selector passes the marker on as it is, so a caller must tell "empty" from a real
    // address before loading it.
    expect(selectPictureURL(store.getState())).toBe('empty');
  });

  // Feedback and contact requests share one status and one error field, so the rows mix both kinds
  // and differ in the text expected on failure.
  it.each<[string, () => unknown, number, string | null]>([
    ['feedback sent', () => postFeedback({ userId: 'u1', name: 'Ada - Mobile App User', subject: 'Feedback Report', message: 'Good' }), 201, null],
    ['feedback refused', () => postFeedback({ userId: 'u1', name: 'Ada', subject: 'Bug Report', message: 'x' }), 500, 'Error sending feedback'],
    ['contact refused', () => postMessage({ name: 'a@q.example', email: 'a@q.example', company: 'App User', message: 'Help' }), 400, 'Error sending contact request'],
  ])('%s: postFeedbackStatus and postFeedbackError', async (_what, start, status, error) => {
    await store.dispatch(login({ email: EMAIL, password: PASSWORD }));
    replies.push({ status, body: {} });
    // The rows hold different thunks behind `unknown`, so the casts are needed for the dispatch
    // and for awaiting its result.
    const running = store.dispatch(start() as never) as unknown as Promise<unknown>;
    expect(store.getState().user.postFeedbackStatus).toBe('loading');
    await running;
    // The failure text stays out of the general `error`, which is null in all three rows.
    expect(store.getState().user).toMatchObject({ postFeedbackStatus: error ? 'failed' : 'succeeded', postFeedbackError: error, error: null });
  });

  it('deleting the record and uploading a picture change no status field', async () => {
    // Taken after the store is made and before either thunk runs; comparing the whole slice
    // catches a change in a field nobody thought to list.
    const before = store.getState().user;
    replies.push({ status: 201, body: {} });
    await store.dispatch(deleteUserAccountFromDB('u1'));
    await store.dispatch(updateImage({}));
    expect(store.getState().user).toEqual(before);
  });
});

describe('log-out', () => {
  const DEVICE = 'device-token';
  let server: UserResource;
  // Kept apart from the engine because `currentUser` is null after a log-out, when the assertions
  // still need the id.
  let signedUp = '';
  const uid = () => signedUp;
  // The record as it was made, also after the sign-out (when `record()` no longer knows the uid).
  const made = (fcm: string[]) => ({ ...record(fcm), firebaseId: signedUp });

  // Runs after the outer setup, while the new account is still signed in, so both the uid and the
  // seeded record match it.
  beforeEach(() => {
    signedUp = engine.currentUser?.uid ?? '';
    // This device's token stands beside another one, so the tests can tell the removal of one
    // token from the emptying of the list.
    server = fakeUserResource([record(['other', DEVICE])]);
  });

  async function signedInStore() {
    const store = makeStore();
    await store.dispatch(login({ email: EMAIL, password: PASSWORD }));
    await store.dispatch(getUserDbInfo(uid()));
    // A hand-made action with the type of the token thunk's success puts the token in the store
    // without asking the push service.
    store.dispatch({ type: 'firebase/getFCMToken/fulfilled', payload: DEVICE });
    store.dispatch(fetchBookings.fulfilled([{ id: 'b1', status: 'idle' }], 'r'));
    // Drops the request made by loading the record, so the tests count only what the log-out
    // sends. The array is emptied in place, and the server goes on adding to it.
    server.requests.length = 0;
    return store;
  }

  it('takes this device\'s token off the record as the back-end holds it, signs out and resets the passenger\'s slices', async () => {
    const store = await signedInStore();
    // Saved on another device after this one restored its copy.
    const documents = [{ number: 'P123', expiry: '2030-01-01', nationality: 'IE', region: 'EU', type: 'passport' }];
    const billingAddress = { name: 'Ada Quell', email: EMAIL, line1: '1 Quay St', city: 'Galway', state: '', country: 'IE', postal_code: 'H91' };
    // Edited after the store loaded its copy, so the store is now behind. Writing that copy back
    // would lose the bio, the documents and the billing address.
    server.edit(uid(), { bio: 'Needs help at the gate', documents, billingAddress });
    await store.dispatch(logout());
    // The read comes first and the write is built on it, which is what keeps the newer fields.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
    expect(server.records.get(uid())).toEqual({ ...made(['other']), bio: 'Needs help at the gate', documents, billingAddress });
    expect(engine.currentUser).toBeNull();
    expect(store.getState().user).toEqual(initialState);
    // Bookings stand for the other slices: signing out must clear them too, not just the user.
    expect(store.getState().bookings.bookings).toBeNull();
  });

  it('writes nothing when the back-end\'s record no longer holds the token', async () => {
    const store = await signedInStore();
    // The store still lists the token for this device, so a decision taken from the store's copy
    // would lead to a needless write.
    server.edit(uid(), { fcm: ['other'], bio: 'newer' });
    await store.dispatch(logout());
    // The read is needed to find out that the token is gone; after that there is nothing to change
    // and no PUT follows.
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
    expect(server.records.get(uid())).toMatchObject({ fcm: ['other'], bio: 'newer' });
  });

  it.each([
    ['the read', 1],
    ['the read and the write', 2],
  ])('signs out even when %s of the record fail', async (_name, failures) => {
    const store = await signedInStore();
    server.failNext(500, failures);
    const outcome = await store.dispatch(logout());
    // Taking the token off is best effort: its failure must not keep a passenger signed in.
    expect(outcome.type).toBe('user/logout/fulfilled');
    expect(engine.currentUser).toBeNull();
    expect(store.getState().user.user).toBeNull();
    // The price of going on is that the token stays on the record, which is exactly as it was
    // made.
    expect(server.records.get(uid())).toEqual(made(['other', DEVICE]));
  });

  it('stays signed in, with every slice as it was, when the sign-out itself fails', async () => {
    const store = await signedInStore();
    // The first failure meets the token removal (best effort), the second the sign-out.
    engine.failNext('auth/network-request-failed');
    engine.failNext('auth/network-request-failed');
    const outcome = await store.dispatch(logout());
    expect(outcome.type).toBe('user/logout/rejected');
    // A failed log-out leaves no text in the slice, so a screen has to look at the returned action
    // to report it.
    expect(store.getState().user.error).toBeNull();
    expect(store.getState().user.user).not.toBeNull();
    // The slices are cleared only after the sign-out has succeeded; clearing them earlier would
    // leave a signed-in user without data.
    expect(store.getState().bookings.bookings).toHaveLength(1);
  });

  it.each([
    ['succeeds: the token stays off the record', false, ['other']],
    ['fails: the token is back on the record, so pushes still reach this device', true, ['other', DEVICE]],
  ])('when the sign-out after the token removal %s', async (_name, fails, fcm) => {
    const store = await signedInStore();
    // Only the engine's sign-out fails, and only once, so unlike the test above the token removal
    // before it goes through.
    if (fails) jest.spyOn(engine, 'signOut').mockRejectedValueOnce(new Error('offline'));
    const outcome = await store.dispatch(logout());
    expect(outcome.type).toBe(fails ? 'user/logout/rejected' : 'user/logout/fulfilled');
    // After a failure the list reads "other" and then the device again, so the token taken off was
    // written back.
    expect(server.records.get(uid())?.fcm).toEqual(fcm);
    expect(engine.currentUser === null).toBe(!fails);
  });

  it('asks the push service for the token when none is stored', async () => {
    const push = setMessagingForTests();
    // The push engine knows the token while the new store's `firebase` part has none, so the
    // log-out can get it only by asking.
    push.rotateToken(DEVICE);
    // No user is stored either; the record's own `firebaseId` is what says whose token to remove.
    const store = makeStore({ user: { ...initialState, dbUserInfo: record([DEVICE, 'other']) } });
    await store.dispatch(logout());
    expect(server.records.get(uid())?.fcm).toEqual(['other']);
  });

  it('sends nothing when nobody is known', async () => {
    // An empty list is the back-end's "no record" and no user is stored, so there is no id to read
    // or write with.
    const store = makeStore({ user: { ...initialState, dbUserInfo: [] } });
    await store.dispatch(logout());
    expect(server.requests).toHaveLength(0);
  });
});
