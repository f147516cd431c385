// A change feed whose ticket request fails or hangs: it says it is reconnecting, keeps asking at
// most FEED_RETRY_MAX_MS apart, gives a hung request up at FEED_DEADLINE_MS, and says it is live
// again as soon as a stream is open.
import { createLocalDocuments } from '../documents/local';
import type { ListenState } from '../documents/types';
import { FEED_DEADLINE_MS, FEED_NOTICE_MS, FEED_RETRY_MAX_MS, openFeed, type FeedState } from './local';

/**
 * Stands in for the XMLHttpRequest that viaXhr creates. Nothing goes over a network: a test plays
 * the server by calling push and finish, and abort only sets a flag without firing onabort.
 */
class FakeXhr {
  /**
   * Streams in the order they were created: all[0] is the first one, all[1] the one opened after a
   * drop.
   */
  static all: FakeXhr[] = [];
  responseText = '';
  status = 200;
  url = '';
  aborted = false;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.all.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader() {}
  send() {}
  abort() {
    this.aborted = true;
  }
  push(text: string) {
    this.responseText += text;
    this.onprogress?.();
  }
  /**
   * Ends the stream normally, since status stays 200. The feed then starts its notice timer and
   * asks for a new ticket after FEED_RETRY_MS.
   */
  finish() {
    this.onload?.();
  }
}

const g = globalThis as unknown as Record<string, unknown>;
let savedNavigator: unknown;

beforeEach(() => {
  FakeXhr.all = [];
  savedNavigator = g.navigator;
  // openEventStream picks XMLHttpRequest when isReactNative() holds, so the fake gets used. The
  // property must stay configurable, or afterEach could not put the old one back.
  Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true });
  g.XMLHttpRequest = FakeXhr;
  jest.useFakeTimers();
});
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: savedNavigator, configurable: true });
  delete g.XMLHttpRequest;
  jest.useRealTimers();
});

type Answer = 'ok' | 503 | 'hang' | 'unreachable';

/** A ticket route whose answer the test sets; it counts the tickets asked for. */
function ticketRoute() {
  const route = { answer: 'ok' as Answer, asked: 0 };
  let n = 0;
  // The answer is read when a request comes in, so changing route.answer affects later asks but
  // not one that already hangs.
  const fetchFn = jest.fn((_url: string, init?: { signal?: AbortSignal }) => {
    route.asked += 1;
    const answer = route.answer;
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // Nothing but the abort signal settles this promise, so the ask lasts until the feed's
        // time limit calls it off.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if (answer === 'unreachable') return Promise.reject(new TypeError('fetch failed'));
    const status = answer === 'ok' ? 200 : answer;
    const body = answer === 'ok' ? { feedId: `feed-id-${++n}-abcdefgh` } : { error: 'injected fault' };
    return Promise.resolve({ ok: status < 400, status, text: async () => JSON.stringify(body) } as unknown as Response);
  });
  return { route, fetch: fetchFn as unknown as typeof fetch };
}

/**
 * A line that starts with a colon is a comment to parseBlocks, so no event comes out, yet any
 * progress counts as an answer and makes the feed live.
 */
const open = (x: FakeXhr | undefined) => x?.push(': open\n\n');

describe('a feed whose ticket request fails', () => {
  const faults: [string, Answer, number][] = [
    // A failing ask is heard at once: the notice comes with the first one, half a second after the drop.
    ['answers 503', 503, 500],
    ['cannot reach the services', 'unreachable', 500],
    // A hung ask says nothing, so the notice waits from the drop for FEED_NOTICE_MS.
    ['hangs', 'hang', FEED_NOTICE_MS],
  ];
  for (const [name, answer, noticeAfter] of faults) {
    it(`${name}: says "reconnecting", asks again at most ${FEED_RETRY_MAX_MS} ms apart, and is live again soon after the fault clears`, async () => {
      const t = ticketRoute();
      const states: FeedState[] = [];
      // The feed takes the smaller of timeoutMs and FEED_DEADLINE_MS: min(20000, 5000) gives 5000
      // ms, so a hung ask ends at the feed's own limit.
      const feed = openFeed({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok', timeoutMs: 20000 }, { kind: 'db', doc: 'a/b' }, ['snapshot'], {
        onEvent: () => undefined,
        onFailure: () => undefined,
        onState: (s) => states.push(s),
      });
      // Moves no time but lets the pending promises run, so the ticket arrives and the first
      // stream exists.
      await jest.advanceTimersByTimeAsync(0);
      open(FakeXhr.all[0]);
      expect(states).toEqual([]);

      t.route.answer = answer;
      FakeXhr.all[0].finish();
      await jest.advanceTimersByTimeAsync(noticeAfter - 1);
      expect(states).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(states).toEqual(['reconnecting']);

      // A long outage: the asks never grow further apart than the cap, and a hung one is let go.
      await jest.advanceTimersByTimeAsync(60_000);
      const asked = t.route.asked;
      // A hung ask costs its deadline plus the longest wait, 5000 + 3000 = 8000 ms; a failing one
      // costs just the wait, 3000 ms. Three such spans must therefore hold at least three asks.
      const perAsk = answer === 'hang' ? FEED_DEADLINE_MS + FEED_RETRY_MAX_MS : FEED_RETRY_MAX_MS;
      await jest.advanceTimersByTimeAsync(perAsk * 3);
      expect(t.route.asked - asked).toBeGreaterThanOrEqual(3);

      // The fault clears: the next ask takes, the stream opens, and the feed says it is live.
      t.route.answer = 'ok';
      await jest.advanceTimersByTimeAsync(perAsk);
      const stream = FakeXhr.all[FakeXhr.all.length - 1];
      // Failed asks never reach openEventStream, so the long outage added no streams.
      expect(FakeXhr.all.length).toBe(2);
      open(stream);
      expect(states).toEqual(['reconnecting', 'live']);
      feed.close();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(states).toEqual(['reconnecting', 'live']);
    });
  }

  it('a stream that drops and is back within the notice wait says nothing', async () => {
    const t = ticketRoute();
    const states: FeedState[] = [];
    const feed = openFeed({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok' }, { kind: 'db', doc: 'a/b' }, ['snapshot'], {
      onEvent: () => undefined,
      onFailure: () => undefined,
      onState: (s) => states.push(s),
    });
    await jest.advanceTimersByTimeAsync(0);
    open(FakeXhr.all[0]);
    FakeXhr.all[0].finish();
    // The new stream is asked for 500 ms after the drop and opens at 600 ms, which clears the
    // notice due at 1500 ms.
    await jest.advanceTimersByTimeAsync(600);
    open(FakeXhr.all[1]);
    await jest.advanceTimersByTimeAsync(FEED_NOTICE_MS * 2);
    expect(states).toEqual([]);
    feed.close();
  });

  it('a refusal ends the feed without a notice', async () => {
    const t = ticketRoute();
    t.route.answer = 503;
    const states: FeedState[] = [];
    const onFailure = jest.fn();
    const feed = openFeed({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok' }, { kind: 'db', doc: 'a/b' }, ['snapshot'], {
      onEvent: () => undefined,
      onFailure,
      onState: (s) => states.push(s),
    });
    await jest.advanceTimersByTimeAsync(0);
    // A failed ticket is reported at once, without the FEED_NOTICE_MS wait, even if no stream was
    // ever open.
    expect(states).toEqual(['reconnecting']);
    // A 4xx status other than 408 and 429 is final: the next ask, due 500 ms after the first,
    // closes the feed and calls onFailure rather than retrying.
    (t.fetch as jest.Mock).mockImplementation(async () => ({ ok: false, status: 403, text: async () => '{"error":"no"}' }));
    await jest.advanceTimersByTimeAsync(FEED_RETRY_MAX_MS);
    expect(onFailure).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual(['reconnecting']);
    feed.close();
  });
});

describe('a documents listener of the local services', () => {
  it('passes the feed’s state on to its third listener', async () => {
    const t = ticketRoute();
    const db = createLocalDocuments({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok' });
    const states: ListenState[] = [];
    const stop = db.collection('conversations/u1-QRN/messages').onSnapshot(
      () => undefined,
      undefined,
      (s) => states.push(s),
    );
    await jest.advanceTimersByTimeAsync(0);
    open(FakeXhr.all[0]);
    t.route.answer = 503;
    FakeXhr.all[0].finish();
    // Covers the 500 ms wait and the failed ask after it. The following wait has doubled to 1000
    // ms, so the FEED_RETRY_MAX_MS step below is long enough for the next ask.
    await jest.advanceTimersByTimeAsync(600);
    expect(states).toEqual(['reconnecting']);
    t.route.answer = 'ok';
    await jest.advanceTimersByTimeAsync(FEED_RETRY_MAX_MS);
    open(FakeXhr.all[1]);
    expect(states).toEqual(['reconnecting', 'live']);
    stop();
  });
});
