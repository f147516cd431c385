// What every resource module of the local services is handed. The server core implements it
// (see server.ts); resource modules only use this surface.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A failure that becomes a reply: `status` with the JSON body `body` (default `{ error: message }`). */
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    message: string,
    public readonly body?: unknown,
  ) {
    super(message);
  }
}

/**
 * One persisted table: reads and writes like a plain map from id to record. Every change to a
 * record (also deep inside it) is kept in the data folder's database before the reply goes out.
 */
export type Table<T> = Record<string, T>;

export interface ServerContext {
  /**
   * A named table of the persisted state, created empty on first use. Mutate it in place and
   * call `changed()`; the changed records are committed then and again before the reply.
   */
  table<T>(name: string): Table<T>;
  /**
   * The records of a table whose `field` equals `value` (e.g. a passenger's bookings by
   * "userId"). The indexed field of a table is read through its index, without reading the others.
   */
  where<T>(name: string, field: string, value: string): T[];
  /**
   * Commits the changed records now. Throws HttpError 503 when the commit fails; the records are
   * then back as they were.
   */
  changed(): void;
  /**
   * The uid behind the request's "Firebase-UID" identity token. Throws HttpError 401 when the
   * header is missing, malformed or expired.
   */
  requireUser(req: FastifyRequest): string;
  /**
   * Counts a call that stores or sends something, under one of the limits of rateLimit.ts (e.g.
   * "contact-address" with the address, "signup-client" with the client's address); throws
   * HttpError 429 once the limit is reached.
   */
  limit(scope: import('./rateLimit').LimitScope, key: string): void;
  /** Throws HttpError 403 unless `uid` is the caller's own. */
  requireSelf(req: FastifyRequest, uid: string): void;
  /** Reads devserver/seed/<name>.json (parsed once, cached). Dates in seeds are made relative by the module. */
  seed<T>(name: string): T;
  /**
   * Registers a route under /dev/ that exists only in dev mode and needs the dev key
   * (header "x-dev-key"; never in the address).
   */
  dev(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    handler: (req: FastifyRequest, reply: FastifyReply) => unknown,
  ): void;
  /** The in-process engines the platform routes serve (the same engines unit tests use). */
  engines: Engines;
  /** Active bookings one passenger may hold (4 as in the app; a benchmark may raise it). */
  activeBookingLimit: number;
  /** Unique id, e.g. for new records. */
  newId(prefix?: string): string;
  /** "Now" of the local services; tests can pin it. */
  now(): Date;
}

/** Engines shared between the platform routes and the resource modules. Filled in by the core. */
export interface Engines {
  // Typed loosely here on purpose: the core owns their construction; modules narrow what they use.
  [name: string]: unknown;
}

/** A resource module: registers its routes under the back-end prefix "/api/v1". */
export type ResourceModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
