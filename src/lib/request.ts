// The one request helper for the product's back-end. Every service goes through it:
// address = `Service` + path as text (a double slash that a join makes is sent as it is), the
// identity token in "Firebase-UID", JSON headers when there is a body, the reply parsed as JSON
// before its status is looked at, 400–599 a failure, and the caller's fixed failure text. Every
// call ends within the request time limit (a setting): no reply in time is a connection failure.
// An identity token the back-end refuses (401) is renewed once and the call sent again; when the
// renewal is refused too, the session has ended and the authentication service reports the
// passenger signed out.
import { getToken } from './getToken';
import { settings } from '../foundation/settings/env';
import Service from '../foundation/settings/Service';
import { isDeadlineError, withDeadline } from './deadline';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Where a request failed: getting the token, getting a reply, reading it, or by its status. */
export type RequestFailureKind = 'token' | 'transport' | 'parse' | 'status';

/**
 * The failure texts of a call. A text: the message of every failure. Per kind: that kind's
 * text, else `default`, else the underlying failure's own message (passed on "as it comes").
 */
export type FailureTexts = string | (Partial<Record<RequestFailureKind, string>> & { default?: string });

export interface RequestOptions {
  method?: HttpMethod;
  /** Sent as its JSON text. No body when undefined. */
  body?: unknown;
  /** false: send no identity token (the signed-out contact request). Default true. */
  token?: boolean;
  /** "always": "accept" and "Content-Type" on every request, also without a body. Default "withBody". */
  jsonHeaders?: 'withBody' | 'always';
  /** Further headers, after the standard ones. */
  headers?: Record<string, string>;
  /** Which statuses succeed. Default: every status outside 400–599. */
  ok?: (status: number) => boolean;
  /**
   * "beforeStatus" (default): the body is parsed first, so a reply that is not JSON fails
   * whatever its status. "afterStatus": a failure status fails without reading the body.
   * "never": the reply body is not read (resolves undefined).
   */
  parse?: 'beforeStatus' | 'afterStatus' | 'never';
  failure?: FailureTexts;
  /** Calls the request off (a screen that is left): it fails as a connection failure with `aborted` set. */
  signal?: AbortSignal;
  /** The time limit of this call; default the request time-limit setting. */
  timeoutMs?: number;
}

export interface Reply<T> {
  status: number;
  body: T;
}

/** A failed back-end call. `message` is the caller's text; the details stay for callers that branch. */
export class RequestError extends Error {
  readonly kind: RequestFailureKind;
  /** The reply status, when a reply came. */
  readonly status?: number;
  /** The parsed reply body, when it was read and was JSON. */
  readonly body?: unknown;
  /** True when no reply came at all (the client's "Network request failed"). */
  readonly transport: boolean;
  /** The underlying failure (token, network or parser error), when there was one. */
  readonly cause?: unknown;
  /** No reply came within the time limit. */
  readonly timedOut: boolean;
  /** The caller called the request off. */
  readonly aborted: boolean;

  constructor(
    message: string,
    details: { kind: RequestFailureKind; status?: number; body?: unknown; cause?: unknown },
  ) {
    super(message);
    this.name = 'RequestError';
    this.kind = details.kind;
    this.status = details.status;
    this.body = details.body;
    this.transport = details.kind === 'transport';
    this.cause = details.cause;
    this.timedOut = isDeadlineError(details.cause) && details.cause.reason === 'timeout';
    this.aborted = isDeadlineError(details.cause) && details.cause.reason === 'aborted';
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError;
}

type FetchFn = (
  input: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<
  Pick<Response, 'status' | 'json'> & Partial<Pick<Response, 'text'>>
>;

let fetchOverride: FetchFn | null = null;

/** Replaces the web client for tests (null: the global `fetch` again, read at each call). */
export function setFetchForTests(fn: FetchFn | null): void {
  fetchOverride = fn;
}

function failureText(texts: FailureTexts | undefined, kind: RequestFailureKind, own: string): string {
  if (typeof texts === 'string') return texts;
  return texts?.[kind] ?? texts?.default ?? own;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const isFailureStatus = (status: number) => status >= 400 && status <= 599;

/** The full address of a back-end path: `Service` + path, joined as text. */
export function backendUrl(pathText: string): string {
  return `${Service}${pathText}`;
}

/** The request time limit in force (the setting, unless a test changed it). */
let defaultTimeoutMs = settings.requestTimeoutMs;

/** Changes the default time limit for tests (null: the setting again). */
export function setRequestTimeoutForTests(ms: number | null): void {
  defaultTimeoutMs = ms ?? settings.requestTimeoutMs;
}

const UNAUTHORISED = 401;

/** Sends one back-end request and resolves with its status and parsed body. */
export async function requestReply<T = unknown>(pathText: string, options: RequestOptions = {}): Promise<Reply<T>> {
  const { failure } = options;
  const fail = (kind: RequestFailureKind, own: string, extra: { status?: number; body?: unknown; cause?: unknown } = {}) =>
    new RequestError(failureText(failure, kind, own), { kind, ...extra });
  // Which step the call was at when it ran out of time: a token that never came is a token failure.
  const step = { kind: 'token' as RequestFailureKind };
  try {
    return await withDeadline((signal) => send<T>(pathText, options, signal, fail, step), {
      timeoutMs: options.timeoutMs ?? defaultTimeoutMs,
      signal: options.signal,
    });
  } catch (e) {
    if (isDeadlineError(e)) throw fail(step.kind, e.message, { cause: e });
    throw e;
  }
}

async function send<T>(
  pathText: string,
  options: RequestOptions,
  signal: AbortSignal,
  fail: (kind: RequestFailureKind, own: string, extra?: { status?: number; body?: unknown; cause?: unknown }) => RequestError,
  step: { kind: RequestFailureKind },
): Promise<Reply<T>> {
  const { method = 'GET', body, token = true, jsonHeaders = 'withBody', ok, parse = 'beforeStatus' } = options;

  const headers: Record<string, string> = {};
  const tokenHeader = async (forceRefresh: boolean) => {
    step.kind = 'token';
    try {
      headers['Firebase-UID'] = await getToken(forceRefresh);
    } catch (e) {
      throw fail('token', messageOf(e), { cause: e });
    }
  };
  if (token) await tokenHeader(false);
  const hasBody = body !== undefined;
  if (hasBody || jsonHeaders === 'always') {
    headers.accept = 'application/json';
    headers['Content-Type'] = 'application/json';
  }
  Object.assign(headers, options.headers);

  const client: FetchFn = fetchOverride ?? (globalThis.fetch as unknown as FetchFn);
  const transmit = async () => {
    step.kind = 'transport';
    try {
      return await client(backendUrl(pathText), {
        method,
        headers: { ...headers },
        ...(hasBody ? { body: JSON.stringify(body) } : {}),
        signal,
      });
    } catch (e) {
      throw fail('transport', messageOf(e), { cause: e });
    }
  };
  let response = await transmit();
  if (token && response.status === UNAUTHORISED) {
    // The token was refused: renew it once (a revoked session ends there) and send again.
    await tokenHeader(true);
    response = await transmit();
  }

  const status = response.status;
  const succeeded = ok ? ok(status) : !isFailureStatus(status);
  const statusFailure = (parsed?: unknown) =>
    fail('status', `Request failed with status ${status}`, { status, body: parsed });

  if (parse === 'never') {
    if (!succeeded) throw statusFailure();
    return { status, body: undefined as T };
  }
  if (parse === 'afterStatus' && !succeeded) throw statusFailure();

  let parsed: unknown;
  step.kind = 'transport';
  try {
    parsed = await response.json();
  } catch (e) {
    throw fail('parse', messageOf(e), { status, cause: e });
  }
  if (!succeeded) throw statusFailure(parsed);
  return { status, body: parsed as T };
}

/** Sends one back-end request and resolves with its parsed body. */
export async function request<T = unknown>(pathText: string, options: RequestOptions = {}): Promise<T> {
  return (await requestReply<T>(pathText, options)).body;
}

/** Percent-encodes one value for a path segment or a query value. */
export function encode(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/**
 * A path with every interpolated value percent-encoded, so a value can never add segments or a
 * query: path`bookings/airports/${iata}`.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number | boolean)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encode(v) + strings[i + 1];
  });
  return out;
}

/** "?k=v&…" in the order given, keys and values percent-encoded; undefined values left out. */
export function query(params: Record<string, string | number | boolean | undefined>): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encode(v as string | number | boolean)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}
