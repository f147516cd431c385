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
/** Tickets not yet used that one passenger (or device) may hold. */
export const MAX_TICKETS_PER_HOLDER = 20;
const HEARTBEAT_MS = 15_000;

export class FeedHub {
  private tickets = new Map<string, { spec: FeedSpec; expires: number; holder: string }>();
  private streams = new Map<string, Stream>();
  private starters = new Map<string, FeedStarter>();
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  register(kind: string, starter: FeedStarter): void {
    this.starters.set(kind, starter);
  }

  /** A one-time ticket for a feed, held by `holder` (a uid or a device); it expires after TICKET_MS. */
  ticket(spec: FeedSpec, holder: string): string {
    if (!this.starters.has(spec.kind)) throw new HttpError(400, `unknown feed kind "${spec.kind}"`);
    const now = this.now();
    let held = 0;
    for (const [id, t] of this.tickets) {
      if (t.expires <= now) this.tickets.delete(id);
      else if (t.holder === holder) held += 1;
    }
    if (held >= MAX_TICKETS_PER_HOLDER) throw new HttpError(429, 'too many feeds asked for and not opened');
    if (this.tickets.size > 10_000) throw new HttpError(429, 'too many pending feeds');
    const id = randomToken(18);
    this.tickets.set(id, { spec, expires: now + TICKET_MS, holder });
    return id;
  }

  /** Serves GET /platform/feeds/:id. */
  open(req: FastifyRequest, reply: FastifyReply, ticketId: string): void {
    const t = this.tickets.get(ticketId);
    this.tickets.delete(ticketId);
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
  }
}

export function requireFeed(req: FastifyRequest): string {
  const id = (req.params as { id?: unknown }).id;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{10,64}$/.test(id)) throw new HttpError(400, 'invalid feed id');
  return id;
}
