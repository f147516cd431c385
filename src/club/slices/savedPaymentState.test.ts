// The identity token and the checkout reply live in memory only: never in the saved entry, and
// empty after a restart, while the rest of the club's state comes back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setFetchForTests } from '../../lib/request';
import { whenRestored } from '../../lib/testing/persistor';
import { setAuthForTests } from '../../platform/auth';
import { makePersistedStore } from '../../shell/store/storeConfig';
import { setBillingAddress } from './billingAddressSlice';
import { initializePaymentSheetParams, initialState as stripeStart } from './stripeSlice';
import { getToken, initialState as tokenStart } from './tokenSlice';

/**
 * Stands for one start of the app. Calling it again builds a new store over the same AsyncStorage,
 * and the wait makes sure that saved state is back before a test reads it.
 */
async function launch() {
  const app = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
  await whenRestored(app.persistor);
  return app;
}

const SECRET = 'pi_1_secret_topsecret';
const address = { name: 'Ann', email: 'ann@x.example', line1: 'l', city: 'c', state: 's', country: 'IE', postal_code: 'p' };
const checkout = {
  customer: { name: 'Ann', email: 'ann@x.example', billing: { line1: 'l', city: 'c', state: 's', country: 'IE', postal_code: 'p' } },
  payment: { currency: 'eur' as const, amount: 450, description: 'Coffee', productId: 'p1' },
};

// Storage is emptied first, so nothing saved by another test can be restored here.
beforeEach(async () => {
  await AsyncStorage.clear();
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ann@tolvane.example', 'Secret-123');
  // Answers any request with the checkout reply. A new Response is made per call because a body
  // can be read only once.
  setFetchForTests(async () => new Response(JSON.stringify({ paymentIntent: SECRET, ephemeralKey: 'ek_secret', customer: 'cus_1' })));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setFetchForTests(null));

it('keeps the token and the checkout reply out of the saved entry and starts them empty after a restart', async () => {
  const first = await launch();
  await first.store.dispatch(getToken());
  await first.store.dispatch(initializePaymentSheetParams(checkout));
  first.store.dispatch(setBillingAddress(address));
  const token = first.store.getState().token.token as string;
  // Both secrets must be in memory first; otherwise their absence from the saved entry would prove
  // nothing.
  expect(token).toBeTruthy();
  expect(first.store.getState().stripe.paymentSheet?.paymentIntent).toBe(SECRET);
  // Flushing writes the pending state now instead of later, and pausing keeps the first store from
  // writing on while the second one starts.
  await first.persistor.flush();
  first.persistor.pause();

  const saved = (await AsyncStorage.getItem('root')) as string;
  expect(JSON.parse(saved)).not.toHaveProperty('token');
  expect(JSON.parse(saved)).not.toHaveProperty('stripe');
  // Searches the raw text as well, which catches a secret copied into another slice, where the key
  // checks above would miss it.
  for (const secret of [token, SECRET, 'ek_secret']) expect(saved).not.toContain(secret);

  const second = await launch();
  expect(second.store.getState().token).toEqual(tokenStart);
  expect(second.store.getState().stripe).toEqual(stripeStart);
  // The address coming back shows that the restore really took place, so the empty token and
  // payment slices are not just the result of a failed one.
  expect(second.store.getState().billingAddress.billingAddress).toEqual(address);
  second.persistor.pause();
});
