// JSON requests of the local bindings to the platform routes of the local services, with the
// identity token and a time limit, and the token source of the app's authentication binding.
import { localServicesOrigin, settings } from '../../foundation/settings/env';
import { isDeadlineError, withDeadline } from '../../lib/deadline';

export interface LocalTransportOptions {
  /** Origin of the local services, e.g. "http://127.0.0.1:8787" (default from settings). */
  baseUrl?: string;
  /**
   * The identity token of the signed-in user, or null when nobody is signed in. Asked again with
   * `forceRefresh` once after the services refused a token (a revoked session ends there).
   */
  getToken?: (forceRefresh?: boolean) => Promise<string | null>;
  fetch?: typeof fetch;
  /** How long one call may take (default: the request time-limit setting). */
  timeoutMs?: number;
}

/** Per-call options of `requestJson`. */
export interface CallOptions {
  /** Calls the request off: it fails like an unreachable service. */
  signal?: AbortSignal;
}

let defaultTimeoutMs = settings.requestTimeoutMs;

/** Changes the default time limit of the local bindings' calls for tests (null: the setting). */
export function setTransportTimeoutForTests(ms: number | null): void {
  defaultTimeoutMs = ms ?? settings.requestTimeoutMs;
}

export function timeoutOf(opts: LocalTransportOptions): number {
  return opts.timeoutMs ?? defaultTimeoutMs;
}

/**
 * One fetch, reply body read included, that ends within the time limit: no reply in time (or a
 * call called off) rejects like an unreachable service, status 0 and code "unavailable".
 */
export async function boundedFetch<T>(
  opts: LocalTransportOptions,
  url: string,
  init: RequestInit,
  read: (res: Response) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  const doFetch = opts.fetch ?? fetch;
  try {
    return await withDeadline(async (s) => read(await doFetch(url, { ...init, signal: s })), {
      timeoutMs: timeoutOf(opts),
      signal,
    });
  } catch (e) {
    if (isDeadlineError(e)) throw new LocalServiceError(0, 'unavailable', e.message, undefined);
    throw e;
  }
}

/** A failed call: the HTTP status (0 when no reply came), the service's code and message. */
export class LocalServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'LocalServiceError';
  }
}

export function originOf(opts: LocalTransportOptions): string {
  return (opts.baseUrl ?? localServicesOrigin()).replace(/\/+$/, '');
}

export type TokenUse = 'required' | 'optional' | 'none';

/**
 * Sends a JSON request and resolves the parsed reply; rejects with LocalServiceError (status 0
 * and code "unavailable" when the services could not be reached).
 */
export async function requestJson<T = unknown>(
  opts: LocalTransportOptions,
  method: string,
  path: string,
  body?: unknown,
  token: TokenUse = 'required',
  extraHeaders: Record<string, string> = {},
  call: CallOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json', ...extraHeaders };
  const tokenHeader = async (forceRefresh: boolean) => {
    if (token === 'none' || !opts.getToken) return false;
    const t = await opts.getToken(forceRefresh);
    if (t) headers['Firebase-UID'] = t;
    else if (token === 'required') throw new LocalServiceError(401, 'unauthenticated', 'No user is signed in.');
    else delete headers['Firebase-UID'];
    return Boolean(t);
  };
  const sentToken = await tokenHeader(false);
  let payload: BodyInit | undefined;
  if (body !== undefined) {
    if (typeof Blob !== 'undefined' && body instanceof Blob) payload = body;
    else if (body instanceof ArrayBuffer || body instanceof Uint8Array) payload = body as BodyInit;
    else {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
  }
  const url = `${originOf(opts)}${path}`;
  const send = async () => {
    try {
      return await boundedFetch(
        opts,
        url,
        { method, headers: { ...headers }, body: payload },
        async (r) => ({ status: r.status, ok: r.ok, text: await r.text() }),
        call.signal,
      );
    } catch (e) {
      if (e instanceof LocalServiceError) throw e;
      throw new LocalServiceError(0, 'unavailable', 'Network request failed');
    }
  };
  let res = await send();
  if (sentToken && res.status === 401) {
    // The token was refused: renew it once (a revoked session ends there) and send again.
    if (await tokenHeader(true)) res = await send();
  }
  const text = res.text;
  let parsed: unknown;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    throw new LocalServiceError(res.status, 'bad-reply', 'The local services answered something that is not JSON.');
  }
  if (!res.ok) {
    const b = (parsed ?? {}) as { code?: unknown; error?: unknown; message?: unknown };
    const message = typeof b.error === 'string' ? b.error : typeof b.message === 'string' ? b.message : `status ${res.status}`;
    throw new LocalServiceError(res.status, typeof b.code === 'string' ? b.code : `http-${res.status}`, message, parsed);
  }
  return parsed as T;
}

/** The identity token of the app's authentication binding (for the other local bindings). */
export function appTokenSource(): (forceRefresh?: boolean) => Promise<string | null> {
  return async (forceRefresh = false) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { auth } = require('../auth') as typeof import('../auth');
    if (!auth.currentUser) return null;
    try {
      return await auth.getIdToken(forceRefresh);
    } catch {
      return null;
    }
  };
}
