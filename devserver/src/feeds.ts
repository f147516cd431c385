// Server-sent event streams. A client first asks for a feed with its identity token (POST,
// header), gets a one-time feed id, then opens GET /platform/feeds/<id> as an event stream, so
// tokens never travel in an address (EventSource cannot send headers).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './context';
import { randomToken } from './secrets';

export interface FeedSpec {
  kind: string;
  /** The signed-in passenger, or null for feeds that need no account (device push). */
  uid: string | null;
  [detail: string]: unknown;
}

export interface Stream {
  id: string;
  spec: FeedSpec;
  send(event: string, data: unknown): void;
  close(): void;
}

/** Starts the feed's source; returns what stops it. */
export type FeedStarter = (stream: Stream) => (() => void) | void;

const TICKET_MS = 60_000;
/** Tickets not yet used that one holder (a passenger's own feeds, or one device's push feed) may hold. */
export const MAX_TICKETS_PER_HOLDER = 20;
/** Tickets not yet used of one passenger over all their devices and feeds. */
export const MAX_TICKETS_PER_PASSENGER = 100;
/** Tickets not yet used of the devices nobody is signed in on, all together. */
export const MAX_TICKETS_SIGNED_OUT = 2_000;
/** A bound on memory only: far beyond what the passengers' own limits let any one of them reach. */
const MAX_TICKETS = 100_000;
const HEARTBEAT_MS = 15_000;

interface Ticket {
  spec: FeedSpec;
  expires: number;
  holder: string;
  /** The passenger the ticket counts against, or null for a device nobody is signed in on. */
  owner: string | null;
}

export class FeedHub {
  /** In the order given, so expired ones are at the front. */
  private tickets = new Map<string, Ticket>();
  private heldBy = new Map<string, number>();
  private ownedBy = new Map<string | null, number>();
  private streams = new Map<string, Stream>();
  private starters = new Map<string, FeedStarter>();
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  register(kind: string, starter: FeedStarter): void {
    this.starters.set(kind, starter);
  }

  /**
   * A one-time ticket for a feed, held by `holder` (a uid, or a device) and counted against
   * `owner` (the passenger, also of a device's push feed; null for a device nobody signed in on);
   * it expires after TICKET_MS. Each holder and each passenger has a limit of its own, so one
   * passenger's many devices never refuse another passenger's feeds.
   */
  ticket(spec: FeedSpec, holder: string, owner: string | null = spec.uid): string {
    if (!this.starters.has(spec.kind)) throw new HttpError(400, `unknown feed kind "${spec.kind}"`);
    const now = this.now();
    this.sweep(now);
    const refuse = () => {
      throw new HttpError(429, 'too many feeds asked for and not opened', {
        error: 'too many feeds asked for and not opened',
        code: 'resource-exhausted',
      });
    };
    if ((this.heldBy.get(holder) ?? 0) >= MAX_TICKETS_PER_HOLDER) refuse();
    if ((this.ownedBy.get(owner) ?? 0) >= (owner === null ? MAX_TICKETS_SIGNED_OUT : MAX_TICKETS_PER_PASSENGER)) refuse();
    if (this.tickets.size >= MAX_TICKETS) throw new HttpError(503, 'too many pending feeds; please try again');
    const id = randomToken(18);
    this.tickets.set(id, { spec, expires: now + TICKET_MS, holder, owner });
    this.count(holder, owner, 1);
    return id;
  }

  private count(holder: string, owner: string | null, by: number): void {
    const held = (this.heldBy.get(holder) ?? 0) + by;
    if (held > 0) this.heldBy.set(holder, held);
    else this.heldBy.delete(holder);
    const owned = (this.ownedBy.get(owner) ?? 0) + by;
    if (owned > 0) this.ownedBy.set(owner, owned);
    else this.ownedBy.delete(owner);
  }

  /** Takes a ticket out (used or expired). */
  private take(id: string): Ticket | undefined {
    const t = this.tickets.get(id);
    if (!t) return undefined;
    this.tickets.delete(id);
    this.count(t.holder, t.owner, -1);
    return t;
  }

  private sweep(now: number): void {
    for (const [id, t] of this.tickets) {
      if (t.expires > now) break;
      this.take(id);
    }
  }

  /** Serves GET /platform/feeds/:id. */
  open(req: FastifyRequest, reply: FastifyReply, ticketId: string): void {
    const t = this.take(ticketId);
    if (!t || t.expires <= this.now()) throw new HttpError(404, 'unknown or expired feed');
    const starter = this.starters.get(t.spec.kind)!;
    const cors = reply.getHeader('access-control-allow-origin');
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(typeof cors === 'string' ? { 'access-control-allow-origin': cors, vary: 'Origin' } : {}),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': open\n\n');
    const id = `feed-${++this.seq}`;
    let stop: (() => void) | void;
    let closed = false;
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    const stream: Stream = {
      id,
      spec: t.spec,
      send: (event, data) => {
        if (closed) return;
        raw.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      close: () => {
        if (closed) return;
        closed = true;
        clearInterval(heartbeat);
        this.streams.delete(id);
        try {
          if (stop) stop();
        } finally {
          raw.end();
        }
      },
    };
    this.streams.set(id, stream);
    req.raw.on('close', () => stream.close());
    raw.on('error', () => stream.close());
    try {
      stop = starter(stream);
    } catch (e) {
      const body = e instanceof HttpError ? (e.body ?? { error: e.message }) : { error: 'feed failed' };
      stream.send('failure', body);
      stream.close();
    }
  }

  /** Every open stream that matches. */
  find(pred: (s: Stream) => boolean): Stream[] {
    return [...this.streams.values()].filter(pred);
  }

  countByUid(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const s of this.streams.values()) {
      const key = s.spec.uid ?? '';
      out[key] = (out[key] ?? 0) + 1;
    }
    return out;
  }

  closeAll(): void {
    for (const s of [...this.streams.values()]) s.close();
    this.tickets.clear();
    this.heldBy.clear();
    this.ownedBy.clear();
  }
}

export function requireFeed(req: FastifyRequest): string {
  const id = (req.params as { id?: unknown }).id;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{10,64}$/.test(id)) throw new HttpError(400, 'invalid feed id');
  return id;
}
