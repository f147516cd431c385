// The change feeds of the local bindings: server-sent event streams (EventSource on the web,
// XMLHttpRequest on a phone, a streaming fetch in Node), kept open and opened again when dropped.
import { LocalServiceError, originOf, requestJson, timeoutOf, type LocalTransportOptions, type TokenUse } from './requests';
import { isReactNative } from './runtime';

export interface StreamHandlers {
  onEvent(event: string, data: unknown): void;
  /** The stream answered (its headers or first bytes came). */
  onOpen?(): void;
  /** The stream ended or failed (not called after `close`). */
  onEnd(error?: unknown): void;
}

type Closer = () => void;

interface EventSourceLike {
  addEventListener(type: string, fn: (e: { data?: string }) => void): void;
  close(): void;
  readyState: number;
}

function parseBlocks(buffer: string, emit: (event: string, data: string) => void): string {
  let rest = buffer;
  let i: number;
  while ((i = rest.search(/\r?\n\r?\n/)) >= 0) {
    const block = rest.slice(0, i);
    rest = rest.slice(i).replace(/^\r?\n\r?\n/, '');
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length) emit(event, data.join('\n'));
  }
  return rest;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The browser's EventSource (web preview). */
function viaEventSource(url: string, events: string[], h: StreamHandlers): Closer {
  const ES = (globalThis as unknown as { EventSource: new (u: string) => EventSourceLike }).EventSource;
  const es = new ES(url);
  let done = false;
  for (const name of events) es.addEventListener(name, (e) => h.onEvent(name, safeParse(e.data ?? '')));
  es.addEventListener('open', () => h.onOpen?.());
  // A failure or a close of the connection: we reconnect ourselves with a new feed id.
  es.addEventListener('error', () => {
    if (done) return;
    done = true;
    es.close();
    h.onEnd(new Error('event stream ended'));
  });
  return () => {
    done = true;
    es.close();
  };
}

interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(k: string, v: string): void;
  send(): void;
  abort(): void;
  responseText: string;
  status: number;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

/** React Native has no streaming fetch body; its XMLHttpRequest hands out text as it arrives. */
function viaXhr(url: string, h: StreamHandlers): Closer {
  const XHR = (globalThis as unknown as { XMLHttpRequest: new () => XhrLike }).XMLHttpRequest;
  const xhr = new XHR();
  let seen = 0;
  let buffer = '';
  let done = false;
  const pump = () => {
    h.onOpen?.();
    const text = xhr.responseText ?? '';
    buffer += text.slice(seen);
    seen = text.length;
    buffer = parseBlocks(buffer, (ev, data) => h.onEvent(ev, safeParse(data)));
  };
  const end = (err?: unknown) => {
    if (done) return;
    done = true;
    h.onEnd(err);
  };
  xhr.onprogress = pump;
  xhr.onload = () => {
    pump();
    end(xhr.status >= 400 ? new Error(`feed answered ${xhr.status}`) : undefined);
  };
  xhr.onerror = () => end(new Error('event stream failed'));
  xhr.onabort = () => end();
  xhr.open('GET', url);
  xhr.setRequestHeader('accept', 'text/event-stream');
  xhr.send();
  return () => {
    done = true;
    xhr.abort();
  };
}

/** Node (tests, scripts): fetch with a streaming body. */
function viaFetch(url: string, h: StreamHandlers, doFetch: typeof fetch): Closer {
  const ac = new AbortController();
  let done = false;
  const end = (err?: unknown) => {
    if (done) return;
    done = true;
    h.onEnd(err);
  };
  (async () => {
    const res = await doFetch(url, { headers: { accept: 'text/event-stream' }, signal: ac.signal });
    if (!res.ok || !res.body) throw new Error(`feed answered ${res.status}`);
    h.onOpen?.();
    const reader = res.body.getReader();
    const dec = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done: finished } = await reader.read();
      if (finished) break;
      buffer = parseBlocks(buffer + dec.decode(value, { stream: true }), (ev, data) => {
        if (!done) h.onEvent(ev, safeParse(data));
      });
    }
  })().then(
    () => end(),
    (e: unknown) => end(e),
  );
  return () => {
    done = true;
    ac.abort();
  };
}

export function openEventStream(url: string, events: string[], h: StreamHandlers, doFetch?: typeof fetch): Closer {
  const g = globalThis as { EventSource?: unknown; XMLHttpRequest?: unknown };
  if (typeof g.EventSource === 'function' && !isReactNative()) return viaEventSource(url, events, h);
  if (typeof g.XMLHttpRequest === 'function' && isReactNative()) return viaXhr(url, h);
  return viaFetch(url, h, doFetch ?? fetch);
}

export interface Feed {
  close(): void;
}

/** Whether a feed hears its source: "live" while its stream is open, "reconnecting" while it cannot. */
export type FeedState = 'live' | 'reconnecting';

export interface FeedHandlers {
  onEvent(event: string, data: unknown): void;
  onFailure(error: LocalServiceError): void;
  onOpen?(): void;
  /**
   * Hears when the feed stops hearing its source (a failed ticket or a dropped stream not back
   * within FEED_NOTICE_MS) and when it hears it again; never repeats a state.
   */
  onState?(state: FeedState): void;
}

/** First wait before a feed is asked again; it doubles up to FEED_RETRY_MAX_MS. */
export const FEED_RETRY_MS = 500;
/** A feed whose source is back is heard again within this wait (plus one request). */
export const FEED_RETRY_MAX_MS = 3000;
/** A ticket request or a stream that has not answered within this is given up and asked again. */
export const FEED_DEADLINE_MS = 5000;
/** A dropped feed that is not back within this says it is reconnecting. */
export const FEED_NOTICE_MS = 1500;

/**
 * Opens a change feed and keeps it open: a dropped stream is opened again with a new feed id
 * after a short wait (growing up to FEED_RETRY_MAX_MS). `onEvent` gets every event; a "failure"
 * event from the services (a refusal) ends the feed for good and goes to `onFailure`.
 */
export function openFeed(
  opts: LocalTransportOptions,
  spec: Record<string, unknown> & { kind: string },
  events: string[],
  handlers: FeedHandlers,
  token: TokenUse = 'required',
): Feed {
  let closed = false;
  let closeStream: Closer | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let notice: ReturnType<typeof setTimeout> | null = null;
  let delay = FEED_RETRY_MS;
  let state: FeedState | null = null;
  const deadline = Math.min(timeoutOf(opts), FEED_DEADLINE_MS);
  const ticketOpts: LocalTransportOptions = { ...opts, timeoutMs: deadline };

  // The first "live" goes unsaid: a feed is taken to hear its source until it says otherwise.
  const report = (next: FeedState) => {
    if (closed) return;
    const was = state;
    state = next;
    if (was !== next && !(was === null && next === 'live')) handlers.onState?.(next);
  };
  const live = () => {
    if (notice) clearTimeout(notice);
    notice = null;
    delay = FEED_RETRY_MS;
    report('live');
  };
  /** Not heard for a moment: says so unless the feed is back first. */
  const soon = () => {
    if (notice || closed || state === 'reconnecting') return;
    notice = setTimeout(() => {
      notice = null;
      report('reconnecting');
    }, FEED_NOTICE_MS);
  };

  const retry = () => {
    if (closed) return;
    timer = setTimeout(connect, delay);
    delay = Math.min(delay * 2, FEED_RETRY_MAX_MS);
  };

  const connect = async () => {
    timer = null;
    if (closed) return;
    soon();
    let feedId: string;
    try {
      feedId = (await requestJson<{ feedId: string }>(ticketOpts, 'POST', '/platform/feeds', spec, token)).feedId;
    } catch (e) {
      const err = e as LocalServiceError;
      // Refusals are final; an unreachable or failing service is tried again.
      if (err.status >= 400 && err.status < 500 && err.status !== 408 && err.status !== 429) {
        if (!closed) {
          closed = true;
          if (notice) clearTimeout(notice);
          handlers.onFailure(err);
        }
      } else {
        report('reconnecting');
        retry();
      }
      return;
    }
    if (closed) return;
    // A stream that does not answer within the deadline is dropped and opened again.
    let answered = false;
    const silence = setTimeout(() => {
      if (answered || closed) return;
      closeStream?.();
      closeStream = null;
      report('reconnecting');
      retry();
    }, deadline);
    closeStream = openEventStream(
      `${originOf(opts)}/platform/feeds/${feedId}`,
      [...events, 'failure'],
      {
        onOpen: () => {
          answered = true;
          clearTimeout(silence);
          live();
        },
        onEvent: (event, data) => {
          if (closed) return;
          live();
          if (event === 'failure') {
            const b = (data ?? {}) as { code?: string; error?: string };
            closed = true;
            closeStream?.();
            handlers.onFailure(new LocalServiceError(403, b.code ?? 'failed', b.error ?? 'feed refused', data));
            return;
          }
          handlers.onEvent(event, data);
        },
        onEnd: () => {
          clearTimeout(silence);
          closeStream = null;
          if (closed) return;
          soon();
          retry();
        },
      },
      opts.fetch,
    );
    handlers.onOpen?.();
  };

  void connect();
  return {
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      if (notice) clearTimeout(notice);
      closeStream?.();
      closeStream = null;
    },
  };
}
