// The hosted web payment sheet as the web build draws it (react-native-web in a DOM), over the
// hosted web binding. Stripe.js cannot load here: its instance and the parts of Stripe's React
// library the sheet uses are doubles typed by the SDKs' own types, and the Payment Element stands
// as an empty box. What is checked is what the passenger meets around it.
import type { PaymentIntentResult, StripeElementsOptionsClientSecret, StripeError } from '@stripe/stripe-js';
import React, { act } from 'react';

import { createHostedWebPayments, createSheetStore, type ElementsSheet } from './hosted.web';
import { createElementsSheetHost, type ElementsParts } from './HostedSheetHost.web';
import { elementsGroup as group, intent, type Group, type TestStripe } from './stripeWebDoubles';
import type { PaymentSheetResult } from './types';

/**
 * The two calls these tests make on a React root, typed by hand for the require below.
 */
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

/**
 * Builds a separate set of doubles for one test. The payments binding and the host are given the
 * same store, which is how a sheet presented through one is drawn by the other. The rest of the
 * returned object lets a test steer the doubles or read what they recorded.
 */
function world() {
  const confirmed: Group[] = [];
  // Scripted outcomes of confirmPayment, used up in order. With the queue empty a confirmation
  // succeeds, so only tests that need another outcome add one.
  const answers: (() => Promise<PaymentIntentResult>)[] = [];
  const stripe: TestStripe = {
    retrievePaymentIntent: () => Promise.resolve({ paymentIntent: intent('requires_payment_method') }),
    confirmPayment: ({ elements }) => {
      // Recorded before the answer is given, so a confirmation still waiting counts too.
      confirmed.push(elements);
      return (answers.shift() ?? (() => Promise.resolve({ paymentIntent: intent('succeeded') })))();
    },
  };
  const store = createSheetStore<ElementsSheet<TestStripe, Group>>();
  const payments = createHostedWebPayments<TestStripe, Group>({ loadStripe: () => Promise.resolve(stripe), sheet: store });
  const drawnWith: { stripe: TestStripe; options: StripeElementsOptionsClientSecret }[] = [];
  // What the form's doubles read and write: elements is what useElements returns at each draw,
  // with null for a form that is not there yet, and loadError is the handler the sheet last gave
  // the Payment Element.
  const state: { elements: Group | null; loadError?: (event: { elementType: 'payment'; error: StripeError }) => void } = { elements: group };
  const parts: ElementsParts<TestStripe, Group> = {
    Elements: ({ stripe: s, options, children }) => {
      drawnWith.push({ stripe: s, options });
      return <>{children}</>;
    },
    PaymentElement: ({ onLoadError }) => {
      state.loadError = onLoadError;
      return <div data-testid="payment-element" />;
    },
    useElements: () => state.elements,
  };
  const Host = createElementsSheetHost(store, parts);
  return { stripe, payments, store, Host, drawnWith, state, confirmed, answers };
}

let root: Root | null = null;
// Unmounts before the page is emptied, so React takes down its own nodes first. The lookups below
// search the whole document, so a sheet left behind would be found by the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * The container is attached to the document because the lookups search there and clicks must
 * bubble up to the root.
 */
async function draw(w: ReturnType<typeof world>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(<w.Host />));
}

/** The sheet presented, its result kept apart (an async function would wait for it). */
async function present(w: ReturnType<typeof world>) {
  w.payments.configure({ publishableKey: 'pk_test_1' });
  await expect(w.payments.initPaymentSheet({ merchantDisplayName: 'Tolvane Assist', paymentIntentClientSecret: 'pi_1_secret_2' })).resolves.toEqual({});
  let outcome: PaymentSheetResult | undefined;
  let result!: Promise<PaymentSheetResult>;
  // The callback starts the presentation without awaiting its result, which settles only when a
  // later step pays, cancels or fails.
  await act(async () => {
    result = w.payments.presentPaymentSheet().then((r) => (outcome = r));
  });
  // The outcome is handed out as a function so that a test reads its value at that moment; a plain
  // field would stay undefined for good.
  return { result, outcome: () => outcome };
}

/**
 * Finds a button by its accessible label and throws with that label when there is none, so a
 * failed press says which button was absent.
 */
const button = (name: string): HTMLElement => {
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no button "${name}" on the page`);
  return found;
};
/**
 * The async act lets the updates and settled promises that follow a click run before the test goes
 * on. It does not wait for a confirmation that is still open.
 */
const press = (name: string) =>
  act(async () => {
    button(name).click();
  });
const text = () => document.body.textContent ?? '';

it('draws nothing while no sheet is presented', async () => {
  await draw(world());
  expect(document.querySelector('[role="button"]')).toBeNull();
});

it("shows the merchant, the amount and Stripe's Payment Element on the intent's secret; Pay confirms and closes it", async () => {
  const w = world();
  await draw(w);
  const { result } = await present(w);
  expect(document.querySelector('[role="heading"]')?.textContent).toBe('Pay Tolvane Assist');
  expect(text()).toContain('Amount to pay: €22.99');
  expect(document.querySelector('[data-testid="payment-element"]')).not.toBeNull();
  // The secret given to initPaymentSheet must arrive unchanged in the options for Elements,
  // together with the same Stripe instance.
  expect(w.drawnWith[0]).toMatchObject({ stripe: w.stripe, options: { clientSecret: 'pi_1_secret_2' } });
  // No field of the app's own takes a card number.
  expect(document.querySelector('input')).toBeNull();
  await press('Pay');
  await expect(result).resolves.toEqual({});
  // Exactly one confirmation, made with the group that useElements returned.
  expect(w.confirmed).toEqual([group]);
  expect(document.querySelector('[role="button"]')).toBeNull();
});

it('a declined card is said in the sheet, which stays; Cancel then closes it "Canceled"', async () => {
  const w = world();
  const declined: StripeError = { type: 'card_error', message: 'Your card was declined.' };
  // A decline arrives as a resolved result with an error in it, not as a rejection.
  w.answers.push(() => Promise.resolve({ error: declined }));
  await draw(w);
  const { result, outcome } = await present(w);
  await press('Pay');
  expect(document.querySelector('[role="alert"]')?.textContent).toBe('Your card was declined.');
  // Still undefined, so the decline has not settled the result and the passenger can try again or
  // cancel.
  expect(outcome()).toBeUndefined();
  await press('Cancel');
  await expect(result).resolves.toEqual({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } });
});

it('while the form is not there Pay is disabled and does nothing; while paying Cancel is disabled', async () => {
  const w = world();
  // Set before the first draw, so the sheet starts without its form.
  w.state.elements = null;
  let answer!: (r: PaymentIntentResult) => void;
  // Keeps the confirmation open until the test calls answer, which holds the sheet in its paying
  // state for the checks on Cancel.
  w.answers.push(() => new Promise((resolve) => (answer = resolve)));
  await draw(w);
  const { result, outcome } = await present(w);
  expect(button('Pay').getAttribute('aria-disabled')).toBe('true');
  await press('Pay');
  // The disabled press must not reach confirmPayment. It would also use up the queued answer, and
  // the later Pay would then succeed at once.
  expect(w.confirmed).toEqual([]);

  // A plain object, so changing it redraws nothing. Setting a copy of the current sheet in the
  // store is what makes the host draw and call useElements again.
  w.state.elements = group;
  // The form arrives: the sheet draws again with it.
  await act(async () => w.store.set({ ...w.store.current! }));
  expect(button('Pay').getAttribute('aria-disabled')).not.toBe('true');
  await press('Pay');
  expect(button('Cancel').getAttribute('aria-disabled')).toBe('true');
  await press('Cancel');
  // The press on the disabled Cancel has left the result open; only the answer below settles it.
  expect(outcome()).toBeUndefined();
  await act(async () => answer({ paymentIntent: intent('succeeded') }));
  await expect(result).resolves.toEqual({});
});

it('a Payment Element that cannot load closes the sheet with the reason', async () => {
  const w = world();
  await draw(w);
  const { result } = await present(w);
  // Calls the handler the sheet passed to the Payment Element, as a failed load would. Its message
  // must come back in the result under the code "Failed".
  await act(async () => w.state.loadError?.({ elementType: 'payment', error: { type: 'invalid_request_error', message: 'Invalid API key provided' } }));
  await expect(result).resolves.toEqual({ error: { code: 'Failed', message: 'Invalid API key provided' } });
  expect(document.querySelector('[role="button"]')).toBeNull();
});
