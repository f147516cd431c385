// A paid purchase whose receipt the back-end has not saved: kept in the saved state across restarts
// and sign-outs, posted again only under its owner's token, and dropped only once it is saved.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authorize } from '../../account/slices/userSlice';
import { signedOut } from '../../lib/session';
import { jsonFetch } from '../../lib/testing/fetchMock';
import { whenRestored } from '../../lib/testing/persistor';
import { setAuthForTests } from '../../platform/auth';
import type { MemoryAuth } from '../../platform/auth/memory';
import { makePersistedStore, makeStore } from '../../shell/store/storeConfig';
import { product } from '../screens/clubFixtures';
import type { Transaction } from '../services/types';
import { saveTransaction, saveTransactionWithRetry } from './stripeSlice';
import {
  fetchTransactions,
  keepUnsavedReceipt,
  saveUnsavedReceipts,
  selectUnsavedReceipts,
  type UnsavedReceipt,
} from './transactionsSlice';

/**
 * Shared by all tests: `answer` sets the reply and `sent` records the requests. The exact lists
 * expected from `posted` need that record to be empty when a test starts.
 */
const http = jsonFetch();
let auth: MemoryAuth;
let ann: string;
let bob: string;

/**
 * Builds an equal record on each call, so a test can compare the stored one with a fresh
 * `paid(...)`. `userId` repeats `owner` because the slice drops a receipt after a save only when
 * both the payment and that pair match. The amount is in cents: 1999 is 19.99.
 */
const paid = (owner: string, paymentId: string): UnsavedReceipt => ({
  owner,
  transaction: { paymentId, productId: 'p1', userId: owner, selectedDistribution: 'COLLECTION', booking: null },
  product: product('p1', { title: 'Neck Pillow' }),
  amount: 1999,
  paidAt: '2027-01-10T12:00:00.000Z',
});

/**
 * Only the posts of receipts count, so fetching the list adds nothing here. The token header is
 * kept beside the payment id to show under whose sign-in each receipt went out.
 */
const posted = () =>
  http.sent
    .filter((r) => r.method === 'POST' && r.url.endsWith('marketplace/transactions'))
    .map((r) => ({ paymentId: (JSON.parse(r.body ?? '{}') as Transaction).paymentId, token: r.headers['Firebase-UID'] }));

const unsavedIds = (store: ReturnType<typeof makeStore>) => (store.getState().transactions.unsaved ?? []).map((r) => r.transaction.paymentId);

/** Signs `email` in at the authentication engine and in the store, as the auth listener would. */
async function signIn(store: ReturnType<typeof makeStore>, email: string) {
  // The service comes first, because the next line copies its `currentUser` into the store. The
  // returned token is what a post made for this passenger should carry.
  await auth.signInWithEmailAndPassword(email, 'Secret-123');
  store.dispatch(authorize(auth.currentUser));
  return auth.getIdToken();
}

beforeEach(async () => {
  // Storage outlives a single store, so without this a receipt saved by one test could be restored
  // in the next.
  await AsyncStorage.clear();
  auth = setAuthForTests();
  bob = (await auth.createUserWithEmailAndPassword('bob@tolvane.example', 'Secret-123')).user.uid;
  ann = (await auth.createUserWithEmailAndPassword('ann@tolvane.example', 'Secret-123')).user.uid;
});

describe('a receipt not yet saved', () => {
  // Two stores over the same storage stand for the app before and after a restart.
  it('is in the saved entry and comes back after a restart, its retry status settled', async () => {
    const first = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
    await whenRestored(first.persistor);
    first.store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    // Dispatched by hand, this leaves the status at 'loading' with no save running, as when the
    // app closes in the middle of a run.
    first.store.dispatch({ type: saveUnsavedReceipts.pending.type, meta: { arg: ann } });
    // Forces the waiting write out before the second store reads the storage; pausing afterwards
    // keeps the first store from writing over it.
    await first.persistor.flush();
    first.persistor.pause();

    const second = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
    await whenRestored(second.persistor);
    expect(second.store.getState().transactions.unsaved).toEqual([paid(ann, 'pi_A1')]);
    // A restored 'loading' would make the thunk's `condition` refuse each later run, and the
    // receipt would never be posted again.
    expect(second.store.getState().transactions.unsavedStatus).toBe('idle');
    second.persistor.pause();
  });

  it('stays through a sign-out, kept in its owner\'s name, while the receipts list goes', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    // The listed payment differs from the kept one on purpose: had the list shown pi_A1 as paid,
    // the fetch itself would have dropped it before the sign-out.
    http.answer(200, [{ paymentId: 'pi_old', status: 'succeeded' }]);
    await signIn(store, 'ann@tolvane.example');
    await store.dispatch(fetchTransactions(ann));
    store.dispatch(signedOut());
    expect(store.getState().transactions.transactions).toBeUndefined();
    expect(store.getState().transactions.unsaved).toEqual([paid(ann, 'pi_A1')]);
    // Another passenger sees nothing of it.
    expect(selectUnsavedReceipts(store.getState(), bob)).toEqual([]);
    // The selector turns a kept receipt into a listed one: the status is set to 'succeeded', since
    // the payment went through, and the amount is copied over.
    expect(selectUnsavedReceipts(store.getState(), ann).map((t) => [t.paymentId, t.status, t.amount])).toEqual([['pi_A1', 'succeeded', 1999]]);
  });

  it('is posted again under its owner\'s token only, never another passenger\'s', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    store.dispatch(keepUnsavedReceipt(paid(bob, 'pi_B1')));
    const bobToken = await signIn(store, 'bob@tolvane.example');
    http.answer(201, {});
    // Bob is signed in, so `condition` turns the run for Ann away before it starts: no request is
    // made and her receipt stays.
    await store.dispatch(saveUnsavedReceipts(ann));
    expect(posted()).toEqual([]);
    await store.dispatch(saveUnsavedReceipts(bob));
    expect(posted()).toEqual([{ paymentId: 'pi_B1', token: bobToken }]);
    expect(unsavedIds(store)).toEqual(['pi_A1']);
  });

  // Here the store still names Ann, so a check of the store alone would let her receipt go out
  // with Bob's token. Both ways of saving are tried, the run over kept receipts and the direct
  // save with retry, and neither may post.
  it('is not posted when the authentication service already holds another passenger than the store', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    await signIn(store, 'ann@tolvane.example');
    // Bob is signed in at the service; the store has not heard yet.
    await auth.signInWithEmailAndPassword('bob@tolvane.example', 'Secret-123');
    await store.dispatch(saveUnsavedReceipts(ann));
    await store.dispatch(saveTransactionWithRetry(paid(ann, 'pi_A2').transaction));
    expect(posted()).toEqual([]);
  });

  it('leaves only once a save succeeds: a refused retry keeps it, the next one drops it', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    await signIn(store, 'ann@tolvane.example');
    http.answer(503, { error: 'down' });
    await store.dispatch(saveUnsavedReceipts(ann));
    expect(unsavedIds(store)).toEqual(['pi_A1']);
    // The run counts refused saves as not saved but does not fail because of them: it resolves
    // with 0, so its status is 'succeeded' although the receipt is still waiting. Look at the
    // count or the list, not the status, to learn whether anything was saved.
    expect(store.getState().transactions.unsavedStatus).toBe('succeeded');
    http.answer(201, {});
    const outcome = await store.dispatch(saveUnsavedReceipts(ann));
    expect(outcome.payload).toBe(1);
    expect(unsavedIds(store)).toEqual([]);
    // One post from each run: a refused receipt is not tried again within the same run.
    expect(posted().map((p) => p.paymentId)).toEqual(['pi_A1', 'pi_A1']);
  });

  it('a save that landed unseen is not posted again once the list shows it paid', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A2')));
    await signIn(store, 'ann@tolvane.example');
    // pi_A1 is listed as paid; pi_A2 is listed, but not as a paid receipt: it is still posted.
    http.answer(200, [
      { paymentId: 'pi_A1', status: 'succeeded' },
      { paymentId: 'pi_A2', status: 'requires_payment_method' },
    ]);
    // Only entries with status 'succeeded' count as saved, so the set of listed ids is just pi_A1
    // and the filter leaves pi_A2 waiting.
    await store.dispatch(fetchTransactions(ann));
    expect(unsavedIds(store)).toEqual(['pi_A2']);
    http.answer(201, {});
    await store.dispatch(saveUnsavedReceipts(ann));
    expect(posted().map((p) => p.paymentId)).toEqual(['pi_A2']);
  });

  it('runs once at a time: a second start while one runs posts nothing more', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    await signIn(store, 'ann@tolvane.example');
    http.answer(201, {});
    // Deliberately not awaited: the status is already 'loading' when the second dispatch checks
    // its `condition`.
    const first = store.dispatch(saveUnsavedReceipts(ann));
    const second = await store.dispatch(saveUnsavedReceipts(ann));
    await first;
    // `meta.condition` tells a run that was never started from one that failed; the reducer relies
    // on the same flag to leave the status alone.
    expect(saveUnsavedReceipts.rejected.match(second) && second.meta.condition).toBe(true);
    expect(posted()).toHaveLength(1);
  });

  it('the same payment kept twice is one receipt; any successful save of it ends the wait', async () => {
    const store = makeStore();
    store.dispatch(keepUnsavedReceipt(paid(ann, 'pi_A1')));
    // Keeping a payment again removes the earlier entry and appends the new one, so 2099 replaces
    // 1999 and one entry remains.
    store.dispatch(keepUnsavedReceipt({ ...paid(ann, 'pi_A1'), amount: 2099 }));
    expect(store.getState().transactions.unsaved).toEqual([{ ...paid(ann, 'pi_A1'), amount: 2099 }]);
    await signIn(store, 'ann@tolvane.example');
    http.answer(201, {});
    // Saved directly, not through `saveUnsavedReceipts`: the slice listens for any fulfilled save
    // and matches it by payment id and `userId`.
    await store.dispatch(saveTransaction(paid(ann, 'pi_A1').transaction));
    expect(unsavedIds(store)).toEqual([]);
  });
});
