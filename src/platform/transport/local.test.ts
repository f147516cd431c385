// The change-feed reader of the phone (XMLHttpRequest progress) and of the browser (EventSource),
// with a documents listener that survives a dropped stream.
import { createLocalDocuments } from '../documents/local';
import type { QuerySnapshot } from '../documents/types';
import { LocalServiceError, openEventStream, openFeed, requestJson } from './local';

/**
 * Lets a test drive a stream by hand: push delivers a chunk, finish ends the response with status
 * 200. abort fires no onabort, so a test that needs that event calls the handler itself.
 */
class FakeXhr {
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
    // responseText holds everything received so far, as on a real request. viaXhr keeps its own
    // read position, so a chunk is parsed once even though the text is never cut.
    this.responseText += text;
    this.onprogress?.();
  }
  finish() {
    this.onload?.();
  }
}

const g = globalThis as unknown as Record<string, unknown>;
let savedNavigator: unknown;

beforeEach(() => {
  FakeXhr.all = [];
  savedNavigator = g.navigator;
  Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true });
  g.XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: savedNavigator, configurable: true });
  delete g.XMLHttpRequest;
  delete g.EventSource;
  jest.useRealTimers();
});

/**
 * Grants each ticket request a new feed id and keeps the parsed request bodies, so a test can
 * check what a feed asked for each time.
 */
function ticketFetch() {
  let n = 0;
  const bodies: unknown[] = [];
  const fn = jest.fn(async (_url: string, init?: { body?: string }) => {
    bodies.push(JSON.parse(init?.body ?? '{}'));
    return { ok: true, status: 200, text: async () => JSON.stringify({ feedId: `feed-id-${++n}-abcdefgh` }) } as unknown as Response;
  });
  return { fetch: fn as unknown as typeof fetch, bodies };
}

/**
 * Lets chained promise callbacks run without moving the clock. A ticket passes through several
 * awaits (token, fetch, reply text) before the stream is created; twenty turns leave room for
 * them.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('event stream reader on the phone', () => {
  it('parses events split anywhere across chunks, skips comments, and stops after close', () => {
    const got: [string, unknown][] = [];
    const onEnd = jest.fn();
    const close = openEventStream('http://127.0.0.1:1/platform/feeds/x', ['snapshot'], { onEvent: (e, d) => got.push([e, d]), onEnd });
    const xhr = FakeXhr.all[0];
    // The first block is complete but holds only a comment, so nothing is emitted; "event: snap"
    // has no blank line after it and waits in the buffer for the next chunk.
    xhr.push(': open\n\nevent: snap');
    xhr.push('shot\ndata: {"a":');
    // Completes the first event and brings three more blocks: a comment, one with CRLF line ends,
    // and a failure. At this level a failure is an ordinary event; openFeed gives it its meaning.
    xhr.push('1}\n\n: ping\n\nevent: snapshot\r\ndata: {"a":2}\r\n\r\nevent: failure\ndata: {"code":"permission-denied"}\n\n');
    expect(got).toEqual([
      ['snapshot', { a: 1 }],
      ['snapshot', { a: 2 }],
      ['failure', { code: 'permission-denied' }],
    ]);
    close();
    expect(xhr.aborted).toBe(true);
    // close sets its done flag before aborting, so a late onabort finds the stream finished and
    // onEnd stays silent. Without that order a deliberate close would look like a drop.
    xhr.onabort?.();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('openFeed', () => {
  it('opens the stream again with a new feed id when it drops, and stops for good on a refusal', async () => {
    jest.useFakeTimers();
    const t = ticketFetch();
    const onFailure = jest.fn();
    const events: unknown[] = [];
    openFeed({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok' }, { kind: 'db', doc: 'a/b' }, ['snapshot'], {
      onEvent: (_e, d) => events.push(d),
      onFailure,
    });
    await flush();
    expect(FakeXhr.all.map((x) => x.url)).toEqual(['http://127.0.0.1:1/platform/feeds/feed-id-1-abcdefgh']);
    FakeXhr.all[0].finish();
    await jest.advanceTimersByTimeAsync(600);
    await flush();
    expect(FakeXhr.all.map((x) => x.url.split('/').pop())).toEqual(['feed-id-1-abcdefgh', 'feed-id-2-abcdefgh']);
    expect(t.bodies).toEqual([{ kind: 'db', doc: 'a/b' }, { kind: 'db', doc: 'a/b' }]);
    // The feed marks itself closed, aborts the stream and hands onFailure an error with the code
    // from the event data. The event does not go to onEvent, which is why events is still empty at
    // the end.
    FakeXhr.all[1].push('event: failure\ndata: {"code":"permission-denied","error":"no"}\n\n');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0].code).toBe('permission-denied');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeXhr.all).toHaveLength(2);
    expect(events).toEqual([]);
  });
});

describe('documents listener over a dropped feed', () => {
  it('reports only real changes after the stream is opened again', async () => {
    jest.useFakeTimers();
    const t = ticketFetch();
    const db = createLocalDocuments({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok' });
    const snaps: QuerySnapshot[] = [];
    const stop = db.collection('conversations/u1-QRN/messages').onSnapshot((s) => snaps.push(s));
    await flush();
    const doc = (id: string, text: string) => ({ id, path: `conversations/u1-QRN/messages/${id}`, exists: true, data: { text } });
    // Each send carries the whole result and an empty change list, so the changes a listener sees
    // below must come from comparing it with the result before.
    const send = (x: FakeXhr, docs: unknown[]) => x.push(`event: snapshot\ndata: ${JSON.stringify({ docs, changes: [] })}\n\n`);
    send(FakeXhr.all[0], [doc('m1', 'hello'), doc('m2', 'there')]);
    expect(snaps).toHaveLength(1);
    expect(snaps[0].docChanges().map((c) => [c.type, c.doc.id])).toEqual([
      ['added', 'm1'],
      ['added', 'm2'],
    ]);

    FakeXhr.all[0].finish();
    await jest.advanceTimersByTimeAsync(600);
    await flush();
    // The new stream starts from the whole result: unchanged, so nobody hears of it.
    send(FakeXhr.all[1], [doc('m1', 'hello'), doc('m2', 'there')]);
    expect(snaps).toHaveLength(1);
    send(FakeXhr.all[1], [doc('m1', 'hello, edited'), doc('m3', 'new')]);
    // Old result m1, m2; new result m1, m3. m2 leaves index 1 and has no new index (-1), m1 stays
    // at 0 with other text, and m3 has no old index and lands at 1.
    expect(snaps[1].docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
      ['removed', 'm2', 1, -1],
      ['modified', 'm1', 0, 0],
      ['added', 'm3', -1, 1],
    ]);
    stop();
    expect(FakeXhr.all[1].aborted).toBe(true);
  });
});

describe('event stream reader in the browser', () => {
  it('uses EventSource, and a connection error ends the stream once', () => {
    // With isReactNative() false, an EventSource on globalThis is preferred, even though the
    // XMLHttpRequest fake is still installed.
    Object.defineProperty(globalThis, 'navigator', { value: { product: 'Gecko' }, configurable: true });
    const listeners: Record<string, ((e: { data?: string }) => void)[]> = {};
    const instances: { url: string; closed: boolean }[] = [];
    g.EventSource = class {
      closed = false;
      readyState = 1;
      constructor(public url: string) {
        instances.push(this);
      }
      addEventListener(type: string, fn: (e: { data?: string }) => void) {
        (listeners[type] ??= []).push(fn);
      }
      close() {
        this.closed = true;
      }
    };
    const got: [string, unknown][] = [];
    const onEnd = jest.fn();
    openEventStream('http://127.0.0.1:1/platform/feeds/x', ['opened'], { onEvent: (e, d) => got.push([e, d]), onEnd });
    listeners.opened[0]({ data: '{"data":{"type":"support-desk","iata":"QRN"}}' });
    expect(got).toEqual([['opened', { data: { type: 'support-desk', iata: 'QRN' } }]]);
    listeners.error[0]({});
    // A second error must not be heard: a feed would otherwise schedule two retries for one drop.
    // Closing on the first one also stops the browser's own reconnecting, which would use the old
    // feed id.
    listeners.error[0]({});
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(instances[0].closed).toBe(true);
  });
});

describe('requestJson: time limit and refused tokens', () => {
  it('a service that never answers fails like an unreachable one within the limit, and the fetch is told to stop', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hanging = ((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles and ignores the signal, so the call can end only by the time limit itself.
      return new Promise(() => undefined);
    }) as unknown as typeof fetch;
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and the error can be examined afterwards.
    const outcome = requestJson({ baseUrl: 'http://svc', fetch: hanging, timeoutMs: 3000 }, 'GET', '/platform/config', undefined, 'none').catch(
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(3000);
    const err = (await outcome) as LocalServiceError;
    expect(err).toBeInstanceOf(LocalServiceError);
    expect(err).toMatchObject({ status: 0, code: 'unavailable' });
    expect(signal?.aborted).toBe(true);
  });

  it('a refused token is renewed once with a forced refresh; a second refusal is the outcome', async () => {
    const asked: boolean[] = [];
    const seen: string[] = [];
    const getToken = async (force?: boolean) => {
      asked.push(Boolean(force));
      return force ? 'fresh' : 'stale';
    };
    // Replies in order: the stale token gets 401, the renewed one 200. An empty queue answers 401.
    const answers = [401, 200];
    const f = (async (_url: string, init?: RequestInit) => {
      seen.push((init?.headers as Record<string, string>)['Firebase-UID']);
      const status = answers.shift() ?? 401;
      return new Response(status === 200 ? '{"ok":1}' : '{"error":"bad token"}', { status });
    }) as unknown as typeof fetch;
    await expect(requestJson({ baseUrl: 'http://svc', fetch: f, getToken }, 'POST', '/platform/x', {})).resolves.toEqual({ ok: 1 });
    expect(asked).toEqual([false, true]);
    expect(seen).toEqual(['stale', 'fresh']);

    // Both the first send and the one after the renewal are refused now. Exactly two sends show
    // that requestJson does not keep renewing.
    answers.push(401, 401);
    seen.length = 0;
    await expect(requestJson({ baseUrl: 'http://svc', fetch: f, getToken }, 'POST', '/platform/x', {})).rejects.toMatchObject({ status: 401 });
    expect(seen).toHaveLength(2);
  });
});

describe('openFeed: a stream that never answers', () => {
  it('is dropped after the time limit and opened again with a new feed id', async () => {
    jest.useFakeTimers();
    const t = ticketFetch();
    const feed = openFeed({ baseUrl: 'http://127.0.0.1:1', fetch: t.fetch, getToken: async () => 'tok', timeoutMs: 4000 }, { kind: 'db', doc: 'a/b' }, ['snapshot'], {
      onEvent: () => undefined,
      onFailure: () => undefined,
    });
    await flush();
    expect(FakeXhr.all).toHaveLength(1);
    // The limit is min(4000, 5000) = 4000 ms, counted from the moment the stream is opened, so at
    // 3999 ms it must still be there.
    await jest.advanceTimersByTimeAsync(3999);
    expect(FakeXhr.all[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeXhr.all[0].aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(600);
    await flush();
    expect(FakeXhr.all.map((x) => x.url)).toEqual([
      'http://127.0.0.1:1/platform/feeds/feed-id-1-abcdefgh',
      'http://127.0.0.1:1/platform/feeds/feed-id-2-abcdefgh',
    ]);
    // A stream that answers stays.
    FakeXhr.all[1].push(': open\n\n');
    // More than twice the limit: the first bytes cleared the silence timer, so a stream that
    // answered may then stay quiet.
    await jest.advanceTimersByTimeAsync(10000);
    expect(FakeXhr.all[1].aborted).toBe(false);
    feed.close();
  });
});
