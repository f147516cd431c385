// At the next launch, a paid purchase whose receipt was not saved is posted again for the passenger
// signed in, and is gone from the saved state once the back-end has it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { authorize } from '../../account/slices/userSlice';
import { jsonFetch } from '../../lib/testing/fetchMock';
import { whenRestored } from '../../lib/testing/persistor';
import { setAuthForTests } from '../../platform/auth';
import { makePersistedStore } from '../../shell/store/storeConfig';
import { product } from '../screens/clubFixtures';
import { keepUnsavedReceipt } from '../slices/transactionsSlice';
import { useSaveUnsavedReceipts } from './useSaveUnsavedReceipts';

/**
 * Stands in for `fetch`: it gives the scripted answer and keeps the requests sent.
 */
const http = jsonFetch();

/**
 * A component with no output, there only to give the hook a place to run.
 */
function Keeper() {
  useSaveUnsavedReceipts();
  return null;
}

/**
 * One start of the app: a new store over the same storage, returned only once the saved state has
 * been read back.
 */
async function launch() {
  const app = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
  await whenRestored(app.persistor);
  return app;
}

beforeEach(() => AsyncStorage.clear());

it('posts the signed-in passenger\'s receipt not yet saved after a restart, and it is gone once saved', async () => {
  const auth = setAuthForTests();
  const ann = (await auth.createUserWithEmailAndPassword('ann@tolvane.example', 'Secret-123')).user.uid;
  const first = await launch();
  first.store.dispatch(authorize(auth.currentUser));
  first.store.dispatch(
    keepUnsavedReceipt({
      owner: ann,
      transaction: { paymentId: 'pi_A1', productId: 'p1', userId: ann, selectedDistribution: 'DELIVERY', booking: null },
      product: product('p1'),
      amount: 750,
      paidAt: '2027-01-10T12:00:00.000Z',
    }),
  );
  // Flushing writes the receipt out before the "restart"; pausing then stops the first store from
  // writing over what the second one saves.
  await first.persistor.flush();
  first.persistor.pause();

  const second = await launch();
  // The answer must be ready before rendering, as the hook posts as soon as it mounts.
  http.answer(201, {});
  const view = render(
    <Provider store={second.store}>
      <Keeper />
    </Provider>,
  );
  // Lets the post and the store update that follows it settle.
  await act(async () => {});
  const posts = http.sent.filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.url.replace(/^.*\/api\/v1\//, ''), JSON.parse(r.body ?? '{}').paymentId, r.headers['Firebase-UID']])).toEqual([
    ['marketplace/transactions', 'pi_A1', await auth.getIdToken()],
  ]);
  expect(second.store.getState().transactions.unsaved).toEqual([]);
  await second.persistor.flush();
  // Parsed twice because redux-persist stores each slice as a JSON string inside the root's JSON.
  expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('root')) as string).transactions).unsaved).toEqual([]);
  second.persistor.pause();
  view.unmount();
});
