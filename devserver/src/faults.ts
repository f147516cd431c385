// Injected faults for tests: the next N requests to a path hang, fail with a status, answer a
// body that is not JSON, or lose their connection. Set through the dev route POST /dev/faults.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './context';

export type FaultMode = 'hang' | 'status' | 'garbage' | 'reset';

export interface FaultRule {
  /** The request path as the app sends it, e.g. "/api/v1/bookings" (no query). */
  path: string;
  /** With prefix, every path that starts with `path` matches. */
  prefix: boolean;
  /** Only this method (upper case); any method when absent. */
  method?: string;
  mode: FaultMode;
  /** The status of mode "status" (400–599). */
  status: number;
  /** How many more requests this rule takes. */
  remaining: number;
}

const MODES: readonly FaultMode[] = ['hang', 'status', 'garbage', 'reset'];

/** Reads a fault rule from a dev route body, or says what is wrong with it. */
export function parseFaultRule(body: unknown): FaultRule {
  const b = (body ?? {}) as Record<string, unknown>;
  const path = b.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) {
    throw new HttpError(400, 'path must be a request path starting with "/"');
  }
  const mode = b.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) {
    throw new HttpError(400, `mode must be one of ${MODES.join(', ')}`);
  }
  const count = b.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10000) {
    throw new HttpError(400, 'count must be a whole number from 1 to 10000');
  }
  const status = b.status ?? 500;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new HttpError(400, 'status must be a whole number from 400 to 599');
  }
  const method = b.method;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]{3,7}$/.test(method))) {
    throw new HttpError(400, 'method must be an HTTP method');
  }
  return {
    path,
    prefix: b.prefix === true,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    mode: mode as FaultMode,
    status,
    remaining: count,
  };
}

export class FaultInjector {
  private rules: FaultRule[] = [];
  private readonly hanging = new Set<FastifyReply>();

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Drops every rule and ends every hanging request. */
  clear(): void {
    this.rules = [];
    this.releaseHanging();
  }

  /** Ends the connections of hanging requests (on clear and on close). */
  releaseHanging(): void {
    for (const reply of this.hanging) reply.raw.destroy();
    this.hanging.clear();
  }

  private take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => (!r.method || r.method === method) && (r.prefix ? path.startsWith(r.path) : path === r.path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  /** An onRequest hook: applies the first matching rule, if any. */
  readonly hook = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (this.rules.length === 0 || req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/dev/')) return;
    const rule = this.take(req.method, path);
    if (!rule) return;
    switch (rule.mode) {
      case 'status':
        await reply.code(rule.status).send({ error: 'injected fault', status: rule.status });
        return;
      case 'garbage':
        await reply.code(200).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
        return;
      case 'reset':
        reply.hijack();
        reply.raw.destroy();
        return;
      case 'hang':
        reply.hijack();
        this.hanging.add(reply);
        reply.raw.on('close', () => this.hanging.delete(reply));
        return;
    }
  };
}
